// Compound file (OLE2, version 3) holding one stream: the container an .xls workbook lives in.

const SECTOR = 512;
const FREESECT = 0xffffffff;
const ENDOFCHAIN = 0xfffffffe;
const FATSECT = 0xfffffffd;
const DIFSECT = 0xfffffffc;
/**
 * Same bits as FREESECT, but used for directory links rather than sectors.
 */
const NOSTREAM = 0xffffffff;
const IDS_PER_SECTOR = SECTOR / 4;
const HEADER_DIFAT = 109;

/**
 * The stored name length is in bytes and counts the closing null: "Root Entry" gives (10 + 1) * 2
 * = 22. Type 0 marks an unused entry and keeps an empty name.
 */
function dirEntry(name: string, type: number, child: number, start: number, size: number): Buffer {
  const e = Buffer.alloc(128);
  if (type !== 0) {
    e.write(name, 0, 'utf16le');
    e.writeUInt16LE((name.length + 1) * 2, 64);
  }
  e.writeUInt8(type, 66);
  e.writeUInt8(1, 67); // black node
  e.writeUInt32LE(NOSTREAM, 68);
  e.writeUInt32LE(NOSTREAM, 72);
  e.writeUInt32LE(child, 76);
  e.writeUInt32LE(start, 116);
  e.writeUInt32LE(size, 120);
  return e;
}

/** Streams under 4096 bytes would belong in the mini stream; padding the stream avoids writing one. */
export function compoundFile(streamName: string, data: Buffer): Buffer {
  const stream = data.length >= 4096 ? data : Buffer.concat([data, Buffer.alloc(4096 - data.length)]);
  const n = Math.ceil(stream.length / SECTOR);
  let fat = 1;
  let difat = 0;
  // The FAT also has to list its own sectors, the directory and the DIFAT, so its size is repeated
  // until it stops changing. For n = 127, one FAT sector makes 129 ids, which need two; two make
  // 130, which still fit.
  for (;;) {
    const needFat = Math.ceil((n + 1 + fat + difat) / IDS_PER_SECTOR);
    const needDifat = needFat > HEADER_DIFAT ? Math.ceil((needFat - HEADER_DIFAT) / (IDS_PER_SECTOR - 1)) : 0;
    if (needFat === fat && needDifat === difat) break;
    fat = needFat;
    difat = needDifat;
  }
  // Sector order is stream, directory, FAT, DIFAT. Ids count from after the header, so sector k
  // starts at byte (k + 1) * 512.
  const dirSector = n;
  const fatIds = Array.from({ length: fat }, (_, i) => n + 1 + i);
  const difatIds = Array.from({ length: difat }, (_, i) => n + 1 + fat + i);

  const fatTable = new Uint32Array(fat * IDS_PER_SECTOR).fill(FREESECT);
  // Each stream sector points to the following one, and the last ends the chain.
  for (let i = 0; i < n; i++) fatTable[i] = i === n - 1 ? ENDOFCHAIN : i + 1;
  fatTable[dirSector] = ENDOFCHAIN;
  for (const id of fatIds) fatTable[id] = FATSECT;
  for (const id of difatIds) fatTable[id] = DIFSECT;

  const header = Buffer.alloc(SECTOR);
  Buffer.from('d0cf11e0a1b11ae1', 'hex').copy(header, 0);
  header.writeUInt16LE(0x003e, 24);
  header.writeUInt16LE(0x0003, 26);
  header.writeUInt16LE(0xfffe, 28);
  // Sizes are powers of two: 2^9 = 512 for a sector, 2^6 = 64 for a mini sector.
  header.writeUInt16LE(9, 30);
  header.writeUInt16LE(6, 32);
  header.writeUInt32LE(fat, 44);
  header.writeUInt32LE(dirSector, 48);
  header.writeUInt32LE(4096, 56);
  header.writeUInt32LE(ENDOFCHAIN, 60);
  header.writeUInt32LE(difat ? difatIds[0] : ENDOFCHAIN, 68);
  header.writeUInt32LE(difat, 72);
  for (let i = 0; i < HEADER_DIFAT; i++) header.writeUInt32LE(fatIds[i] ?? FREESECT, 76 + i * 4);

  // FAT sectors beyond the header's 109 are listed here, 127 to a sector, with the last slot
  // linking to the next DIFAT sector. The 0xff fill leaves unused slots as FREESECT.
  const difatSectors = difatIds.map((_, d) => {
    const s = Buffer.alloc(SECTOR, 0xff);
    for (let i = 0; i < IDS_PER_SECTOR - 1; i++) {
      const id = fatIds[HEADER_DIFAT + d * (IDS_PER_SECTOR - 1) + i];
      if (id !== undefined) s.writeUInt32LE(id, i * 4);
    }
    s.writeUInt32LE(d === difat - 1 ? ENDOFCHAIN : difatIds[d + 1], SECTOR - 4);
    return s;
  });
  // Four entries of 128 bytes fill exactly one sector. The root's child, 1, is the stream's entry.
  const directory = Buffer.concat([
    dirEntry('Root Entry', 5, 1, ENDOFCHAIN, 0),
    dirEntry(streamName, 2, NOSTREAM, 0, stream.length),
    dirEntry('', 0, NOSTREAM, 0, 0),
    dirEntry('', 0, NOSTREAM, 0, 0),
  ]);
  const padded = Buffer.concat([stream, Buffer.alloc(n * SECTOR - stream.length)]);
  const fatBytes = Buffer.alloc(fatTable.length * 4);
  fatTable.forEach((id, i) => fatBytes.writeUInt32LE(id, i * 4));
  // This order must match the ids assigned above, or the chains would point at the wrong sectors.
  return Buffer.concat([header, padded, directory, fatBytes, ...difatSectors]);
}
