/*
 * Draws a product picture pixel by pixel and packs it as a PNG, with zlib as the only help. The
 * colour gives the background and a lighter tone, a shape test picks one of the two for each
 * pixel, and the rows are then compressed. Each part of the file is wrapped with its length and
 * checksum.
 */
import { deflateSync } from 'node:zlib';

/**
 * Product pictures of the stand-in, drawn here: a solid background with one
 * plain shape in a lighter tone. Nothing is taken from elsewhere.
 */
export type PictureShape = 'circle' | 'square' | 'triangle' | 'diamond';

export interface PictureSpec {
  readonly size: number;
  /** "#rrggbb" */
  readonly colour: string;
  readonly shape: PictureShape;
}

/**
 * The CRC-32 remainders of all byte values, worked out once on load. The unsigned shift keeps them
 * from turning negative.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers the type as well; readers reject a
 * chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * "#4f86c6" gives 79, 134 and 198.
 */
function rgbOf(colour: string): [number, number, number] {
  const value = Number.parseInt(colour.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function inside(shape: PictureShape, x: number, y: number): boolean {
  // x and y run from -1 to 1 across the picture; the shape takes its middle.
  const r = 0.55;
  switch (shape) {
    case 'circle':
      return x * x + y * y <= r * r;
    case 'square':
      return Math.abs(x) <= r * 0.85 && Math.abs(y) <= r * 0.85;
    case 'diamond':
      return Math.abs(x) + Math.abs(y) <= r * 1.2;
    case 'triangle':
      // Rows run downwards, so the triangle has its tip at the top and is widest at the bottom.
      return y <= r && y >= -r && Math.abs(x) <= (y + r) / 2;
  }
}

/** An 8-bit RGB PNG of the picture. */
export function drawPicture({ size, colour, shape }: PictureSpec): Buffer {
  const background = rgbOf(colour);
  const foreground = background.map((c) => Math.round(c + (255 - c) * 0.6));
  // Each row starts with one filter byte: 481 bytes for 160 pixels.
  const row = 1 + size * 3;
  const pixels = Buffer.alloc(row * size);
  for (let j = 0; j < size; j += 1) {
    pixels[j * row] = 0; // no filter
    // Measured at the pixel's centre, which keeps shapes symmetrical.
    const y = ((j + 0.5) / size) * 2 - 1;
    for (let i = 0; i < size; i += 1) {
      const x = ((i + 0.5) / size) * 2 - 1;
      const [r, g, b] = inside(shape, x, y) ? foreground : background;
      const at = j * row + 1 + i * 3;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
    }
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
