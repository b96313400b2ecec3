/**
 * The angle to turn to for a new direction: of the angles equal to it give or take whole
 * turns, the one nearest the present angle, so that 350° to 10° turns 20°, not 340° back.
 */
export function nearestTurn(current: number, direction: number): number {
  const ahead = (((direction - current) % 360) + 360) % 360;
  // half a turn goes clockwise
  return current + (ahead > 180 ? ahead - 360 : ahead);
}

const POINTS = ['norte', 'nordeste', 'leste', 'sudeste', 'sul', 'sudoeste', 'oeste', 'noroeste'];

/** The wind's direction in words, by the eight points of the compass. */
export function directionName(degrees: number): string {
  const i = Math.round((((degrees % 360) + 360) % 360) / 45) % 8;
  return POINTS[i];
}
