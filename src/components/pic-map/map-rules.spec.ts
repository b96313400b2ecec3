/*
 * Checks the map's figures with values worked out by hand: icon sizes and files, colours with
 * their opacity byte, world pixels and the length of camera moves. The functions are pure, so
 * there is no setup, and most cases are tables with the input first and the expected result last.
 */
import { splitColour } from '../../platform/map-view/map-view';
import {
  determineOptimalDurationToAnimate,
  getMarkerIconScaledSize,
  getPixel,
  markerIconUrl,
  POLYGON_COLOURS,
  statusColours,
} from './map-rules';

describe('map rules', () => {
  it.each([
    // zoom, icon side in px
    [3, 8],
    [6, 16],
    [12, 32],
    [18, 48],
    [21, 56],
    [NaN, 32],
    [undefined, 32],
    ['14', 32],
  ])('zoom %s gives icons of %i px', (zoom, side) => {
    // The side is zoom / 12 × 32, so zoom 21 gives 56. NaN, undefined and the string '14' are not
    // usable numbers and fall back to zoom 12, hence 32.
    expect(getMarkerIconScaledSize(zoom)).toBe(side);
  });

  it.each([
    // monitoring only, status, icon
    [true, 'FAIL', 'marker-green-offline-128.png'],
    [true, 'OK', 'marker-green-128.png'],
    [false, 'FAIL', 'marker-yellow-offline-128.png'],
    [undefined, 'INTERMITTENT', 'marker-yellow-128.png'],
    [false, undefined, 'marker-yellow-128.png'],
  ])('monitoring only %s, status %s: %s', (onlyMonitoring, communicationStatus, icon) => {
    expect(markerIconUrl({ onlyMonitoring, communicationStatus })).toBe(`assets/images/map-icons/${icon}`);
  });

  it.each([
    // status, outline, fill
    ['OK', '#90EE90ff', '#90EE9026'],
    ['INTERMITTENT', '#90EE90ff', '#90EE9026'],
    ['FAIL', '#FF6347ff', '#FF634726'],
    ['UNKNOWN', '#fff', '#fff'],
    [undefined, '#fff', '#fff'],
  ])('status %s circles in %s with fill %s', (status, stroke, fill) => {
    // An opacity of 0.15 becomes round(38.25) = 38, which is 26 in hex. Other statuses give plain
    // white with no opacity byte.
    expect(statusColours(status)).toEqual({ stroke, fill });
  });

  it('draws outlines in orange with the opacity bytes 204 and 128, which each map splits back', () => {
    expect(POLYGON_COLOURS).toEqual({ stroke: '#ff7f2fcc', fill: '#ff7f2f80' });
    expect(splitColour('#ff7f2fcc')).toEqual({ color: '#ff7f2f', opacity: 0.8 });
    expect(splitColour('#fff')).toEqual({ color: '#fff', opacity: 1 });
  });

  it('projects to world pixels with 256-pixel tiles, rounded down, clamping the poles', () => {
    expect(getPixel({ lat: 0, lng: 0 }, 0)).toEqual({ x: 128, y: 128 });
    // Zoom 1.9 is rounded down to 1, so the world is 512 px wide: x = 256 × 1 × 2 and y = 128 × 2.
    expect(getPixel({ lat: 0, lng: 180 }, 1.9)).toEqual({ x: 512, y: 256 });
    // Beyond sin(lat) = 0.9999 every latitude lands on the same row.
    expect(getPixel({ lat: 90, lng: -180 }, 0)).toEqual({ x: 0, y: -74 });
    // With the sine held at 0.9999 the row comes to about -73.8, which rounds down to -74.
    expect(getPixel({ lat: 89.5, lng: -180 }, 0)).toEqual({ x: 0, y: -74 });
  });

  describe('camera move duration', () => {
    // A region of 0.2° by 0.2° around (-12, -55), at zoom 12.
    const region = { southWest: { lat: -12.1, lng: -55.1 }, northEast: { lat: -11.9, lng: -54.9 } };
    const from = { lat: -12, lng: -55 };
    it.each([
      // case, target, duration in ms
      ['already in view', { lat: -12.05, lng: -55.05 }, 500],
      ['the same place', from, 500],
      ['three diagonals away', { lat: -12 - 0.6, lng: -55 - 0.6 }, 1500],
      ['across many screens', { lat: -23.5, lng: -46.6 }, 3000],
    ])('%s takes %i ms', (_case, to, duration) => {
      // A precision of -1 allows 5 ms either way, for pixel rounding and the stretch of the
      // projection. Three diagonals give about 3 × 500 = 1500 ms.
      expect(determineOptimalDurationToAnimate(region, from, to, 12)).toBeCloseTo(duration, -1);
    });

    it('a map without a laid-out region moves far at the longest duration', () => {
      // Both corners coincide, so the diagonal is 0 and cannot serve as a divisor; the answer then
      // depends only on whether the target differs in pixels.
      const flat = { southWest: from, northEast: from };
      expect(determineOptimalDurationToAnimate(flat, from, { lat: -13, lng: -55 }, 12)).toBe(3000);
      expect(determineOptimalDurationToAnimate(flat, from, from, 12)).toBe(500);
    });
  });
});
