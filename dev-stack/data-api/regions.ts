// Farm regions of the generated clients and their monthly climate normals (January first).

export type ClimateKey = 'cerrado' | 'sul' | 'serra';

/**
 * Each list holds twelve numbers, so a month numbered 1 to 12 is read at index month - 1. The four
 * lists are parallel: the same index means the same month in all of them.
 */
export interface Climate {
  rain: number[];
  tMax: number[];
  tMin: number[];
  /** Share of days with rain in each month, 0..1. */
  wetDays: number[];
}

/**
 * The `Record` type demands an entry for every `ClimateKey`, so a new key doesn't compile until
 * its climate is added. As an example of reading the figures together, cerrado's January has rain
 * 290 and a wet share of 0.7, about 22 of 31 days, or some 13 per wet day.
 */
export const climates: Record<ClimateKey, Climate> = {
  // Mato Grosso, Goiás, western Bahia: wet October to April, nearly dry June to August.
  cerrado: {
    rain: [290, 260, 240, 120, 45, 10, 5, 15, 60, 140, 210, 270],
    tMax: [31, 31, 31.5, 32, 32, 31.5, 32.5, 34.5, 35, 34, 32, 31],
    tMin: [21.5, 21.5, 21.5, 21, 18.5, 16, 15, 16.5, 19.5, 21.5, 21.5, 21.5],
    wetDays: [0.7, 0.65, 0.6, 0.4, 0.15, 0.04, 0.02, 0.05, 0.2, 0.45, 0.6, 0.7],
  },
  // Western Paraná: rain all year, cool winters.
  sul: {
    rain: [190, 170, 130, 150, 160, 130, 110, 90, 150, 200, 170, 180],
    tMax: [29, 29, 28, 25, 22, 20, 21, 23, 24, 26, 28, 29],
    tMin: [18, 18, 17, 14, 11, 10, 9, 10, 12, 14, 16, 17],
    wetDays: [0.5, 0.45, 0.4, 0.35, 0.35, 0.3, 0.28, 0.25, 0.35, 0.45, 0.4, 0.45],
  },
  // Paraná highlands: the frost country.
  serra: {
    rain: [190, 160, 130, 120, 130, 120, 110, 100, 160, 190, 150, 170],
    tMax: [26, 26, 25, 22, 19, 17, 18, 20, 21, 23, 25, 26],
    tMin: [16, 16, 15, 12, 8, 6, 5, 6, 9, 11, 13, 15],
    wetDays: [0.5, 0.45, 0.4, 0.35, 0.35, 0.3, 0.3, 0.28, 0.38, 0.45, 0.4, 0.45],
  },
};

/**
 * `lat` and `lon` are decimal degrees, negative to the south and west.
 */
export interface Region {
  key: string;
  city: string;
  farm: string;
  lat: number;
  lon: number;
  climate: ClimateKey;
  /** Station pressure follows the altitude. */
  altitude: number;
  /**
   * Distinct for each region below, 101 to 108; a new region needs a number of its own.
   */
  areaId: number;
}

/**
 * The keys are also what a scenario may write as a PIC's `region`, and `sorriso` is the fallback
 * in `applyPic`, so renaming one breaks scenarios or that default. Each entry repeats its key in
 * `key`, and the two must agree.
 */
export const regions: Record<string, Region> = {
  sorriso: {
    key: 'sorriso',
    city: 'Sorriso - MT',
    farm: 'Fazenda Santa Rita',
    lat: -12.545,
    lon: -55.711,
    climate: 'cerrado',
    altitude: 365,
    areaId: 101,
  },
  lucas: {
    key: 'lucas',
    city: 'Lucas do Rio Verde - MT',
    farm: 'Fazenda Três Pontes',
    lat: -13.05,
    lon: -55.91,
    climate: 'cerrado',
    altitude: 390,
    areaId: 102,
  },
  primavera: {
    key: 'primavera',
    city: 'Primavera do Leste - MT',
    farm: 'Fazenda Pôr do Sol',
    lat: -15.56,
    lon: -54.29,
    climate: 'cerrado',
    altitude: 636,
    areaId: 103,
  },
  rioVerde: {
    key: 'rioVerde',
    city: 'Rio Verde - GO',
    farm: 'Fazenda Água Boa',
    lat: -17.798,
    lon: -50.928,
    climate: 'cerrado',
    altitude: 748,
    areaId: 104,
  },
  jatai: {
    key: 'jatai',
    city: 'Jataí - GO',
    farm: 'Fazenda Córrego Fundo',
    lat: -17.88,
    lon: -51.72,
    climate: 'cerrado',
    altitude: 696,
    areaId: 105,
  },
  cascavel: {
    key: 'cascavel',
    city: 'Cascavel - PR',
    farm: 'Sítio São Pedro',
    lat: -24.955,
    lon: -53.455,
    climate: 'sul',
    altitude: 781,
    areaId: 106,
  },
  guarapuava: {
    key: 'guarapuava',
    city: 'Guarapuava - PR',
    farm: 'Fazenda Campo Alto',
    lat: -25.39,
    lon: -51.46,
    climate: 'serra',
    altitude: 1120,
    areaId: 107,
  },
  lem: {
    key: 'lem',
    city: 'Luís Eduardo Magalhães - BA',
    farm: 'Fazenda Chapadão',
    lat: -12.09,
    lon: -45.79,
    climate: 'cerrado',
    altitude: 760,
    areaId: 108,
  },
};

/** Sea-level pressure reduced to the station's altitude, in mbar. */
export function stationPressure(region: Region): number {
  // The standard-atmosphere formula with altitude in metres: 0 gives 1013.25, Sorriso's 365 about
  // 970 and Guarapuava's 1120 about 886.
  return 1013.25 * Math.pow(1 - 2.25577e-5 * region.altitude, 5.25588);
}
