// Which clients and PICs exist by default, and what makes each PIC special.
import type { CommunicationStatus, ForecastAssertiveness } from './records';
import { Rng } from './prng';

export type SensorPlan = 'yes' | 'no' | 'late';

export interface PicBlueprint {
  name: string;
  region: string;
  status?: CommunicationStatus;
  visible?: boolean;
  onlyMonitoring?: boolean;
  /** Days since creation; random over three years when left out. */
  ageDays?: number;
  createdHour?: number;
  picture?: boolean;
  /** 'alert': rained today with the PIC-level isToday; 'hidden': the same with a likely-rain day; 'noFlag': no isToday. */
  rained?: 'alert' | 'hidden' | 'noFlag';
  area?: 'full' | 'none' | 'threeWeeks' | 'noMidTerm' | 'twoPastMonths';
  frost?: boolean;
  wind?: SensorPlan;
  solar?: SensorPlan;
  pressure?: SensorPlan;
  windSensor?: string;
  /** `null`: a PIC with forecasts whose record carries no accuracy counts. */
  accuracy?: ForecastAssertiveness | null;
  /** Legacy stations deliver their intervals under `subUnitsHours`. */
  legacyHours?: boolean;
  /** A station that reports once an hour. */
  hourly?: boolean;
  forecastDays?: number;
}

export interface ClientBlueprint {
  clientId: number;
  name: string;
  denied?: boolean;
  pics: PicBlueprint[];
}

// Round figures that are easy to check on the accuracy screen.
const exampleAccuracy: ForecastAssertiveness = {
  minimalEvents: 10,
  rainEvents: 12,
  rainEventsWithRain: 9,
  noRainEvents: 20,
  noRainEventsWithRain: 2,
  undefinedEvents: 5,
  undefinedEventsWithRain: 1,
};

// A PIC whose forecasts have never been checked: every count 0.
const zeroAccuracy: ForecastAssertiveness = {
  minimalEvents: 10,
  rainEvents: 0,
  rainEventsWithRain: 0,
  noRainEvents: 0,
  noRainEventsWithRain: 0,
  undefinedEvents: 0,
  undefinedEventsWithRain: 0,
};

// Server order is deliberately not alphabetical: the app sorts by folded name.
const mainPics: PicBlueprint[] = [
  { name: 'São José', region: 'sorriso', rained: 'alert' },
  { name: 'Talhão Norte', region: 'sorriso', status: 'INTERMITTENT' },
  { name: 'Água Limpa', region: 'lucas', windSensor: 'Davis' },
  { name: 'SÃO JOSÉ', region: 'rioVerde', area: 'threeWeeks' },
  { name: 'area 1', region: 'jatai' },
  { name: 'Éden', region: 'primavera', wind: 'late', solar: 'late' },
  { name: 'Boa Vista', region: 'rioVerde', rained: 'hidden' },
  { name: 'ÁREA 1', region: 'jatai', status: 'FAIL', picture: false },
  { name: 'Campo Alto', region: 'guarapuava', frost: true, area: 'twoPastMonths', forecastDays: 14 },
  { name: 'Estação Meteorológica Sede', region: 'sorriso', onlyMonitoring: true },
  { name: 'Ômega', region: 'lucas', area: 'none', pressure: 'no', accuracy: zeroAccuracy },
  { name: 'Três Irmãos', region: 'cascavel', windSensor: 'RM Young' },
  { name: 'Área 2', region: 'jatai', area: 'noMidTerm' },
  { name: 'Cachoeira', region: 'cascavel', rained: 'noFlag', status: 'INTERMITTENT' },
  { name: 'Sede', region: 'primavera', accuracy: exampleAccuracy },
  { name: 'Antiga Sede', region: 'primavera', visible: false },
  { name: 'Nova Fronteira', region: 'lucas', ageDays: 5, createdHour: 14 },
  { name: 'Pôr do Sol', region: 'primavera', pressure: 'late', wind: 'no' },
  { name: 'Ícaro', region: 'sorriso', solar: 'no', picture: false, accuracy: null },
  { name: 'Pluviômetro Córrego Fundo', region: 'jatai', onlyMonitoring: true, status: 'FAIL', wind: 'no', hourly: true },
  { name: 'Jatobá', region: 'rioVerde', legacyHours: true },
  { name: 'PIC Desativada', region: 'cascavel', visible: false, status: 'FAIL' },
  { name: 'Santa Helena', region: 'guarapuava', status: 'INTERMITTENT' },
  { name: 'Bela Vista', region: 'cascavel' },
  { name: 'Paraíso', region: 'lucas', ageDays: 1090 },
];

const fixedClients: ClientBlueprint[] = [
  { clientId: 736, name: 'Agropecuária Boa Esperança', pics: mainPics },
  {
    clientId: 735,
    name: 'Grupo Chapadão Irrigação',
    pics: [
      { name: 'Pivô Central 1', region: 'lem' },
      { name: 'Vereda', region: 'lem', status: 'INTERMITTENT' },
      { name: 'Cerrado Alto', region: 'lem', rained: 'alert' },
      { name: 'Estação Rio de Ondas', region: 'lem', onlyMonitoring: true },
    ],
  },
  {
    clientId: 737,
    name: 'Fazenda Invisível Ltda.',
    pics: [
      { name: 'Oculta Norte', region: 'cascavel', visible: false },
      { name: 'Oculta Sul', region: 'cascavel', visible: false, status: 'FAIL' },
      { name: 'Estação Oculta', region: 'cascavel', visible: false, onlyMonitoring: true },
    ],
  },
  { clientId: 738, name: 'Sítio Único', pics: [{ name: 'Única', region: 'primavera' }] },
  {
    clientId: 999,
    name: 'Cliente Bloqueado',
    denied: true,
    pics: [{ name: 'Bloqueada', region: 'sorriso' }],
  },
];

const spareNames = [
  'Santa Clara',
  'Bom Jesus',
  'Esperança',
  'Cristalina',
  'Primavera',
  'Ouro Verde',
  'Gameleira',
];
const spareRegions = ['sorriso', 'rioVerde', 'cascavel', 'primavera'];

/** Any other client id gets a small client of its own, stable for that id. */
function smallClient(clientId: number): ClientBlueprint {
  const rng = new Rng('client', clientId);
  const region = rng.pick(spareRegions);
  const first = rng.int(0, spareNames.length - 1);
  const pics = [0, 1, 2].map((i) => ({ name: spareNames[(first + i * 2) % spareNames.length], region }));
  return { clientId, name: `Cliente ${clientId}`, pics };
}

export function clientBlueprint(clientId: number): ClientBlueprint {
  return fixedClients.find((c) => c.clientId === clientId) ?? smallClient(clientId);
}

/** PIC ids are the client id followed by a two-digit position, so they never collide between clients. */
export function picIdOf(clientId: number, index: number): number {
  return clientId * 100 + index + 1;
}
