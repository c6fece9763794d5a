// Draws the pictures that Chromium's fake camera plays (--use-file-for-fake-video-capture): an
// EAN-13 bar code as a printed label would show it, or an empty white card, written as a YUV4MPEG2
// (.y4m) video of grey frames.
import { writeFileSync } from 'node:fs';

/** The left-hand digits' odd-parity (L) codes; even parity (G) is R reversed, R is L inverted. */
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
/** Which of the six left-hand digits use the even-parity codes, by the first digit. */
const parities = [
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

const invert = (bits: string) => [...bits].map((bit) => (bit === '1' ? '0' : '1')).join('');

export function ean13CheckDigit(twelveDigits: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(twelveDigits[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules of an EAN-13 code, "1" for a bar: guards, six left digits, centre, six right. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code) !== Number(code[12])) {
    throw new Error(`not an EAN-13 code: ${code}`);
  }
  const digits = [...code].map(Number);
  const parity = parities[digits[0]];
  const left = digits.slice(1, 7).map((digit, i) => {
    const l = lCodes[digit];
    return parity[i] === 'L' ? l : [...invert(l)].reverse().join('');
  });
  const right = digits.slice(7).map((digit) => invert(lCodes[digit]));
  return `101${left.join('')}01010${right.join('')}101`;
}

const width = 640;
const height = 480;
const white = 235;
const black = 16;

/** One grey frame: the code's bars centred, 4 pixels a module, or nothing but white. */
function frame(modules: string | null): Buffer {
  const luma = Buffer.alloc(width * height, white);
  if (modules !== null) {
    const moduleWidth = 4;
    const left = Math.floor((width - modules.length * moduleWidth) / 2);
    for (let y = 120; y < 360; y++) {
      for (let m = 0; m < modules.length; m++) {
        if (modules[m] !== '1') continue;
        luma.fill(
          black,
          y * width + left + m * moduleWidth,
          y * width + left + (m + 1) * moduleWidth,
        );
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
}

/** Writes a short looping video of the code (or of an empty card when `code` is null). */
export function writeCameraVideo(path: string, code: string | null): void {
  const picture = frame(code === null ? null : ean13Modules(code));
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => picture)]));
}
