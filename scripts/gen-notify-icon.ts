// Draws the small notification icon "ic_stat_notify": a white bell on a transparent ground
// (Android tints it), one PNG per screen density, written to assets/notification/.
// Usage: tsx scripts/gen-notify-icon.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const OUT = join(__dirname, '..', 'assets', 'notification');
/** Android's status-bar icon sizes in pixels, by density folder. */
export const DENSITIES: Record<string, number> = {
  mdpi: 24,
  hdpi: 36,
  xhdpi: 48,
  xxhdpi: 72,
  xxxhdpi: 96,
};

/** Whether a point of the 24 × 24 design grid lies inside the bell. */
function inside(x: number, y: number): boolean {
  const dome = (x - 12) ** 2 + (y - 10) ** 2 <= 6 ** 2 && y <= 10;
  // The body widens from the dome's width (12) at y = 10 to 16 at the rim (y = 17).
  const half = 6 + ((y - 10) / 7) * 2;
  const body = y >= 10 && y <= 17 && Math.abs(x - 12) <= half;
  const rim = y >= 16.5 && y <= 18 && Math.abs(x - 12) <= 8.5;
  const clapper = (x - 12) ** 2 + (y - 19.6) ** 2 <= 2.1 ** 2 && y >= 18;
  const knob = (x - 12) ** 2 + (y - 3.6) ** 2 <= 1.5 ** 2;
  return dome || body || rim || clapper || knob;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A white RGBA PNG of the bell, edges smoothed by 4 × 4 samples per pixel. */
export function bellPng(size: number): Buffer {
  const rows: Buffer[] = [];
  const samples = 4;
  for (let py = 0; py < size; py += 1) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px += 1) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = ((px + (sx + 0.5) / samples) / size) * 24;
          const y = ((py + (sy + 0.5) / samples) / size) * 24;
          if (inside(x, y)) hits += 1;
        }
      }
      row.fill(255, 1 + px * 4, 4 + px * 4);
      row[4 + px * 4] = Math.round((hits / (samples * samples)) * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

if (require.main === module) {
  mkdirSync(OUT, { recursive: true });
  for (const [density, size] of Object.entries(DENSITIES)) {
    writeFileSync(join(OUT, `ic_stat_notify-${density}.png`), bellPng(size));
  }
  // The largest one also serves as the source image of the notifications build plugin.
  writeFileSync(join(OUT, 'ic_stat_notify.png'), bellPng(96));
  console.log(`wrote ${Object.keys(DENSITIES).length + 1} icons to ${OUT}`);
}
