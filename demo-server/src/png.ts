/*
 * Builds a PNG in memory: `pixel` fills a buffer of raw rows, which is deflated and framed between
 * a header and an end chunk.
 */
import { crc32, deflateSync } from 'node:zlib';

/** A truecolour PNG of our own drawing: `pixel` gives the red, green and blue of each point. */
export function png(width: number, height: number, pixel: (x: number, y: number) => readonly number[]): Buffer {
  // Each row starts with a filter byte that stays 0 (no filter), so 2 pixels take 7 bytes.
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) raw.set(pixel(x, y), y * row + 1 + x * 3);
  }
  const chunk = (type: string, data: Buffer) => {
    // The checksum covers type and data but not the length.
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
