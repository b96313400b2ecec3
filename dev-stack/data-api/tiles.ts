// Map tiles for the browser's map, drawn here so that it shows ground offline: fields of a few
// shades in world coordinates (so neighbouring tiles meet), their edges a shade darker.
import { deflateSync } from 'node:zlib';
import { Lru } from './lru';

const SIZE = 256;
export const MAX_TILE_ZOOM = 22;
const PALETTE: [number, number, number][] = [
  [58, 84, 44],
  [74, 101, 52],
  [96, 112, 58],
  [118, 104, 70],
  [86, 72, 50],
  [64, 92, 60],
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const hash = (a: number, b: number) => {
  let h = Math.imul(a, 0x27d4eb2d) ^ Math.imul(b, 0x165667b1);
  h ^= h >>> 15;
  return Math.imul(h, 0x2c1b3c6d) >>> 0;
};

function drawTile(z: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(SIZE * SIZE * 3);
  // Fields of about 600 m: 2^16 cells around the world, fewer when zoomed out beyond a pixel each.
  const level = Math.min(16, z + 8);
  const cellPx = 2 ** (z + 8 - level);
  for (let py = 0; py < SIZE; py++) {
    const gy = y * SIZE + py;
    const cy = Math.floor(gy / cellPx);
    for (let px = 0; px < SIZE; px++) {
      const gx = x * SIZE + px;
      const cx = Math.floor(gx / cellPx);
      const h = hash(cx, cy);
      const [r, g, b] = PALETTE[h % PALETTE.length];
      const edge = cellPx >= 8 && (gx % cellPx < 1 || gy % cellPx < 1) ? 0.7 : 1;
      const grain = 0.94 + ((hash(gx, gy) & 0xff) / 255) * 0.08;
      const i = (py * SIZE + px) * 3;
      rgb[i] = Math.min(255, r * edge * grain);
      rgb[i + 1] = Math.min(255, g * edge * grain);
      rgb[i + 2] = Math.min(255, b * edge * grain);
    }
  }
  return encodePng(SIZE, SIZE, rgb);
}

const cache = new Lru<string, Buffer>(512);

/** The tile at zoom z, column x, row y; undefined outside the world. */
export function tile(z: number, x: number, y: number): Buffer | undefined {
  const count = 2 ** z;
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > MAX_TILE_ZOOM || x < 0 || y < 0 || x >= count || y >= count)
    return undefined;
  return cache.get(`${z}/${x}/${y}`, () => drawTile(z, x, y));
}
