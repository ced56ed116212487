import { writeFileSync } from 'node:fs';

// EAN-13: the first digit picks, by its parity pattern, whether each of the
// next six is drawn from the L or the G set; the last six use the R set.
const lCodes = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const parity = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];
const rCode = (digit: number) =>
  [...lCodes[digit]].map((bit) => (bit === '1' ? '0' : '1')).join('');
const gCode = (digit: number) => [...rCode(digit)].reverse().join('');

/** The 95 modules of an EAN-13, "1" for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`not an EAN-13: ${code}`);
  const digits = [...code].map(Number);
  const pattern = parity[digits[0]];
  const left = digits
    .slice(1, 7)
    .map((d, i) => (pattern[i] === 'L' ? lCodes[d] : gCode(d)))
    .join('');
  const right = digits.slice(7).map(rCode).join('');
  return `101${left}01010${right}101`;
}

/**
 * A short Y4M video (which Chromium's fake camera plays in a loop) of one
 * EAN-13 drawn black on white in the middle of the frame.
 */
export function writeBarcodeVideo(path: string, code: string): void {
  const width = 640;
  const height = 480;
  const module = 4;
  const modules = ean13Modules(code);
  const barsWidth = modules.length * module;
  const left = Math.floor((width - barsWidth) / 2);
  const top = 140;
  const bottom = 340;
  const luma = Buffer.alloc(width * height, 255);
  for (let y = top; y < bottom; y += 1) {
    for (let m = 0; m < modules.length; m += 1) {
      if (modules[m] !== '1') continue;
      luma.fill(0, y * width + left + m * module, y * width + left + (m + 1) * module);
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}
