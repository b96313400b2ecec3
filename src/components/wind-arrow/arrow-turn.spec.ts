/*
 * Checks that turned angles are not wrapped, so they may pass 360° or drop below 0°, and that
 * direction names change half-way between compass points.
 */
import { directionName, nearestTurn } from './arrow-turn';

describe('nearestTurn', () => {
  it.each([
    [0, 90, 90],
    [350, 10, 370],
    [10, 350, -10],
    [370, 20, 380],
    [720, 0, 720],
    [0, 180, 180],
    [90, 90, 90],
  ])('from %s° to the direction %s° turns to %s°', (current, direction, angle) =>
    expect(nearestTurn(current, direction)).toBe(angle),
  );
});

describe('directionName', () => {
  // 22 / 45 rounds to 0 and 23 / 45 to 1; 338 / 45 rounds to 8, which wraps back to index 0.
  it.each([
    [0, 'norte'],
    [22, 'norte'],
    [23, 'nordeste'],
    [90, 'leste'],
    [225, 'sudoeste'],
    [338, 'norte'],
    [-90, 'oeste'],
  ])('%s° is %s', (deg, name) => expect(directionName(deg)).toBe(name));
});
