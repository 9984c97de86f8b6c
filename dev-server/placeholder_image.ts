import { crc32, deflateSync } from 'node:zlib';

// The picture of a user who has none: a grey person silhouette, drawn as a
// real PNG so it is what its address says it is.

export const placeholderImagePath = '/uploads/not-found-images/profile-image.png';

const size = 128;
const background = 0xe0;
const figure = 0x9e;
const samples = 4; // per pixel side, to smooth the edges

function insideFigure(x: number, y: number): boolean {
  const head = (x - 64) ** 2 + (y - 50) ** 2 <= 24 ** 2;
  const shoulders = ((x - 64) / 44) ** 2 + ((y - 124) / 40) ** 2 <= 1;
  return head || shoulders;
}

function greyAt(px: number, py: number): number {
  let covered = 0;
  for (let sy = 0; sy < samples; sy++) {
    for (let sx = 0; sx < samples; sx++) {
      if (insideFigure(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples)) covered++;
    }
  }
  const share = covered / samples ** 2;
  return Math.round(background + (figure - background) * share);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function drawPlaceholder(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per sample
  header[9] = 0; // greyscale
  // Each row starts with filter type 0 (none).
  const rows = Buffer.alloc(size * (size + 1));
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) rows[y * (size + 1) + 1 + x] = greyAt(x, y);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let drawn: Buffer | undefined;

export function placeholderPng(): Buffer {
  drawn ??= drawPlaceholder();
  return drawn;
}
