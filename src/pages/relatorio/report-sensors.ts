/**
 * Works out which sensor types the report can offer for the chosen PICs and what the current
 * selection becomes. Rain, temperature and humidity are offered whatever is chosen; pressure and
 * luminosity are added when at least one chosen PIC has that sensor. A selection whose optional
 * type has gone is replaced by rain, otherwise it is returned as a copy.
 */
export type SensorId = 'rain' | 'temperature' | 'humidity' | 'pressure' | 'luminosity';

export interface SensorOption {
  id: SensorId;
  label: string;
}

const DEFAULT_SENSORS: SensorOption[] = [
  { id: 'rain', label: 'Precipitação' },
  { id: 'temperature', label: 'Temperatura' },
  { id: 'humidity', label: 'Umidade rel. do ar' },
];
const PRESSURE: SensorOption = { id: 'pressure', label: 'Pressão atmosférica' };
const LUMINOSITY: SensorOption = { id: 'luminosity', label: 'Luminosidade' };
export const RAIN = DEFAULT_SENSORS[0];

export interface SensorPic {
  picId: number;
  visiblePressureSensor?: boolean;
  hasSolarSensor?: boolean;
}

export interface OfferedSensors {
  sensors: SensorOption[];
  hasPressureSensor: boolean;
  hasSolarSensor: boolean;
  /** The selection, falling back to rain when its optional type is no longer offered. */
  selected: SensorOption[];
}

export function offeredSensors(
  pics: readonly SensorPic[] | undefined,
  selectedIds: readonly number[],
  selected: readonly SensorOption[],
): OfferedSensors {
  const chosen = (pics ?? []).filter((pic) => selectedIds.includes(pic.picId));
  const hasPressureSensor = chosen.some((pic) => pic.visiblePressureSensor === true);
  const hasSolarSensor = chosen.some((pic) => pic.hasSolarSensor === true);
  // Copied because the pushes below would otherwise lengthen the shared default list on every
  // call.
  const sensors = [...DEFAULT_SENSORS];
  if (hasPressureSensor) sensors.push(PRESSURE);
  if (hasSolarSensor) sensors.push(LUMINOSITY);
  // An empty selection gives undefined here, counts as not withdrawn and stays empty.
  const current = selected[0]?.id;
  const withdrawn = (current === 'pressure' && !hasPressureSensor) || (current === 'luminosity' && !hasSolarSensor);
  return { sensors, hasPressureSensor, hasSolarSensor, selected: withdrawn ? [RAIN] : [...selected] };
}
