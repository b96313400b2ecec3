// Landscape pictures of the PICs, drawn here so that the dev stack needs no internet.
import { Rng } from './prng';

/**
 * At most 80 lower-case letters, digits and hyphens before the extension, not starting with a
 * hyphen. Slashes and further dots do not match, so a path cannot pass as a name.
 */
export const PICTURE_NAME = /^[a-z0-9][a-z0-9-]{0,79}\.svg$/;

/**
 * Each pair is the top and bottom colour of the sky gradient.
 */
const skies = [
  ['#4f9de8', '#cfe8ff'],
  ['#ff9f6e', '#ffe0b0'],
  ['#6a4c93', '#f08a5d'],
  ['#8a9bb0', '#dde4ec'],
];
/**
 * Each pair is the field colour and the colour of its planting rows.
 */
const crops = [
  ['#5e9c3f', '#3f7a2a'],
  ['#9bbb59', '#6f8f35'],
  ['#c9a55c', '#9c7b3a'],
  ['#7f9a48', '#55702c'],
];

/**
 * Builds a closed shape whose upper edge is five curves of 160 units each, from x = 0 to 800.
 * SVG's y axis points down, so subtracting from `base` raises the hill.
 */
function hills(rng: Rng, base: number, amplitude: number): string {
  let d = `M0 ${base}`;
  for (let x = 0; x < 800; x += 160) {
    d += ` Q${x + 80} ${base - rng.range(0.3, 1) * amplitude} ${x + 160} ${base - rng.range(0, 0.4) * amplitude}`;
  }
  // Runs down to the bottom corners and back, so the fill covers everything below the ridge.
  return `${d} L800 450 L0 450 Z`;
}

/**
 * `x` and `y` mark the foot of the mast, and the rest is placed relative to it, up to 150 units
 * above.
 */
function station(x: number, y: number): string {
  return [
    `<g stroke="#2b2b2b" stroke-width="3" fill="none">`,
    `<line x1="${x}" y1="${y}" x2="${x}" y2="${y - 150}"/>`,
    `<line x1="${x}" y1="${y - 40}" x2="${x - 25}" y2="${y}"/><line x1="${x}" y1="${y - 40}" x2="${x + 25}" y2="${y}"/>`,
    `<line x1="${x - 22}" y1="${y - 150}" x2="${x + 22}" y2="${y - 150}"/>`,
    `</g>`,
    `<circle cx="${x - 22}" cy="${y - 150}" r="6" fill="#f4f4f4" stroke="#2b2b2b" stroke-width="2"/>`,
    `<circle cx="${x + 22}" cy="${y - 150}" r="6" fill="#f4f4f4" stroke="#2b2b2b" stroke-width="2"/>`,
    `<rect x="${x + 4}" y="${y - 105}" width="34" height="22" fill="#1f3b64" stroke="#2b2b2b" stroke-width="2" transform="rotate(-20 ${x + 4} ${y - 105})"/>`,
    `<rect x="${x - 12}" y="${y - 75}" width="24" height="28" rx="3" fill="#e9e9e9" stroke="#2b2b2b" stroke-width="2"/>`,
  ].join('');
}

/**
 * `base` is the ground line: each trunk stands on it and the crown is centred on the trunk's top,
 * both scaled by the same `size`.
 */
function trees(rng: Rng, base: number): string {
  return Array.from({ length: rng.int(3, 7) }, () => {
    const x = rng.range(20, 780);
    const size = rng.range(10, 22);
    return `<rect x="${x - 2}" y="${base - size}" width="4" height="${size}" fill="#5b4630"/><circle cx="${x}" cy="${base - size}" r="${size * 0.8}" fill="#2f5d2a"/>`;
  }).join('');
}

/** The same file name always gives the same picture. */
export function landscapeSvg(fileName: string): string {
  // The file name is the only seed, so renaming a PIC also changes its picture.
  const rng = new Rng('picture', fileName);
  const [skyTop, skyBottom] = rng.pick(skies);
  const [crop, row] = rng.pick(crops);
  const horizon = rng.range(220, 280);
  const sunX = rng.range(80, 720);
  // Lines spread from one vanishing point just below the horizon to feet 90 units apart, from x =
  // -400 to 1130. The outer ones leave the 800-unit picture, so the rows fill its corners.
  const rows = Array.from({ length: 18 }, (_, i) => {
    const x = -400 + i * 90;
    return `<line x1="400" y1="${horizon + 20}" x2="${x}" y2="450"/>`;
  }).join('');
  // Later elements cover earlier ones, so the order runs from the sky to the station in front. It
  // is also the order of the random draws: moving an element changes other parts of the picture.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 450" width="800" height="450">`,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>`,
    `<rect width="800" height="450" fill="url(#sky)"/>`,
    `<circle cx="${sunX}" cy="${rng.range(60, 150)}" r="${rng.range(28, 44)}" fill="#fff3b0" opacity="0.9"/>`,
    `<path d="${hills(rng, horizon, 70)}" fill="#6d8a7a" opacity="0.8"/>`,
    trees(rng, horizon + 12),
    `<path d="${hills(rng, horizon + 30, 30)}" fill="${crop}"/>`,
    `<g stroke="${row}" stroke-width="3" opacity="0.45">${rows}</g>`,
    station(rng.range(520, 700), rng.range(390, 420)),
    `</svg>`,
  ].join('');
}
