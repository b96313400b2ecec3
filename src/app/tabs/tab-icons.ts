import { addIcons } from 'ionicons';
import {
  add,
  barChartOutline,
  calendarOutline,
  locateOutline,
  menu,
  personCircle,
  radioOutline,
  rainyOutline,
  refresh,
  waterOutline,
} from 'ionicons/icons';

// In ionicons' own form: an SVG data address with the markup as it is.
const stroke = "fill='none' stroke='currentColor' stroke-linecap='round' stroke-width='32'";
const wind =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 512 512'>" +
  `<path ${stroke} d='M48 200h232a56 56 0 1 0-56-56'/>` +
  `<path ${stroke} d='M48 272h320a56 56 0 1 1-56 56'/>` +
  `<path ${stroke} d='M48 344h136a40 40 0 1 1-40 40'/>` +
  '</svg>';

const ICONS = {
  station: radioOutline,
  chart: barChartOutline,
  'short-term': rainyOutline,
  'mid-term': waterOutline,
  'long-term': calendarOutline,
  wind,
  target: locateOutline,
  more: add,
  menu,
  'person-circle': personCircle,
  refresh,
};

/** The names the shell's templates use. */
export const SHELL_ICONS = Object.keys(ICONS);

/** The shell's icons by the names its templates use. */
export function registerShellIcons(): void {
  addIcons(ICONS);
}
