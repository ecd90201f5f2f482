/*
 * Turns a short code into a picture and encodes that picture by hand. A code from newVcode goes to
 * vcodePng, which has drawVcode paint it and encodePng pack the pixels into PNG chunks, each with
 * its checksum. The canvas passed between them holds three bytes per pixel, row after row from the
 * top left. The code itself is not stored here, and noise and glyph heights are random, so drawing
 * the same code twice normally gives different pictures.
 */
import { randomInt } from "node:crypto";
import { deflateSync } from "node:zlib";

// The redeem dialog's picture code: four characters drawn from a 5 × 7 bitmap font into an RGB
// buffer and written as a PNG, so that the stand-in needs no image library.

/** Characters that cannot be taken for one another (no 0/O, 1/I/L, 5/S, 8/B, 2/Z, 6/G). */
export const VCODE_ALPHABET = "3479ACDEFHJKMNPRTWXY";
export const VCODE_LENGTH = 4;
export const VCODE_WIDTH = 132;
export const VCODE_HEIGHT = 80;

/**
 * Each font dot becomes a 5 by 5 square, so a glyph covers 25 by 35 pixels.
 */
const SCALE = 5;
const GLYPH_WIDTH = 5;
const GLYPH_HEIGHT = 7;
const GAP = 6;
const INK = [0x2a, 0x3f, 0x8f] as const;
const NOISE = [0xb8, 0xc4, 0xe8] as const;
const PAPER = [0xee, 0xf2, 0xff] as const;

/**
 * Seven rows of five dots, "#" being ink. A character added to the alphabet needs an entry here,
 * or drawVcode throws when it is drawn.
 */
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  "3": ["####.", "....#", "...#.", "..##.", "....#", "#...#", ".###."],
  "4": ["...#.", "..##.", ".#.#.", "#..#.", "#####", "...#.", "...#."],
  "7": ["#####", "....#", "...#.", "..#..", ".#...", ".#...", ".#..."],
  "9": [".###.", "#...#", "#...#", ".####", "....#", "...#.", ".##.."],
  A: [".###.", "#...#", "#...#", "#####", "#...#", "#...#", "#...#"],
  C: [".###.", "#...#", "#....", "#....", "#....", "#...#", ".###."],
  D: ["###..", "#..#.", "#...#", "#...#", "#...#", "#..#.", "###.."],
  E: ["#####", "#....", "#....", "####.", "#....", "#....", "#####"],
  F: ["#####", "#....", "#....", "####.", "#....", "#....", "#...."],
  H: ["#...#", "#...#", "#...#", "#####", "#...#", "#...#", "#...#"],
  J: ["..###", "...#.", "...#.", "...#.", "...#.", "#..#.", ".##.."],
  K: ["#...#", "#..#.", "#.#..", "##...", "#.#..", "#..#.", "#...#"],
  M: ["#...#", "##.##", "#.#.#", "#.#.#", "#...#", "#...#", "#...#"],
  N: ["#...#", "#...#", "##..#", "#.#.#", "#..##", "#...#", "#...#"],
  P: ["####.", "#...#", "#...#", "####.", "#....", "#....", "#...."],
  R: ["####.", "#...#", "#...#", "####.", "#.#..", "#..#.", "#...#"],
  T: ["#####", "..#..", "..#..", "..#..", "..#..", "..#..", "..#.."],
  W: ["#...#", "#...#", "#...#", "#.#.#", "#.#.#", "#.#.#", ".#.#."],
  X: ["#...#", "#...#", ".#.#.", "..#..", ".#.#.", "#...#", "#...#"],
  Y: ["#...#", "#...#", ".#.#.", "..#..", "..#..", "..#..", "..#.."],
};

/** A new code of `VCODE_LENGTH` characters of the alphabet. */
export function newVcode(): string {
  let code = "";
  for (let index = 0; index < VCODE_LENGTH; index += 1)
    code += VCODE_ALPHABET[randomInt(VCODE_ALPHABET.length)];
  return code;
}

type Canvas = { pixels: Buffer; width: number; height: number };

function paint(canvas: Canvas, x: number, y: number, colour: readonly number[]): void {
  // Without this check an x past the right edge would colour the start of the next row, and a y
  // past the bottom would make the buffer write throw.
  if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return;
  canvas.pixels.set(colour, (y * canvas.width + x) * 3);
}

function drawGlyph(canvas: Canvas, glyph: readonly string[], left: number, top: number): void {
  for (const [row, line] of glyph.entries()) {
    for (let column = 0; column < GLYPH_WIDTH; column += 1) {
      if (line[column] !== "#") continue;
      for (let dy = 0; dy < SCALE; dy += 1) {
        for (let dx = 0; dx < SCALE; dx += 1)
          paint(canvas, left + column * SCALE + dx, top + row * SCALE + dy, INK);
      }
    }
  }
}

/** A few thin strokes under the characters, so that the picture reads as a picture code. */
function drawNoise(canvas: Canvas): void {
  // Each stroke has one dot per column on the line between two random heights: from 10 to 76,
  // column 66 of 132 is painted at 43. A steep stroke therefore shows gaps.
  for (let line = 0; line < 3; line += 1) {
    const fromY = randomInt(canvas.height);
    const toY = randomInt(canvas.height);
    for (let x = 0; x < canvas.width; x += 1) {
      paint(canvas, x, Math.round(fromY + ((toY - fromY) * x) / canvas.width), NOISE);
    }
  }
}

/** The code drawn as an RGB picture; a character outside the alphabet is an error. */
export function drawVcode(code: string): Canvas {
  const canvas: Canvas = {
    pixels: Buffer.alloc(VCODE_WIDTH * VCODE_HEIGHT * 3),
    width: VCODE_WIDTH,
    height: VCODE_HEIGHT,
  };
  // Later paint replaces earlier paint, so the order is paper, noise, then glyphs; noise drawn
  // last would cut through the characters.
  for (let index = 0; index < canvas.pixels.length; index += 3) canvas.pixels.set(PAPER, index);
  drawNoise(canvas);
  const glyphWidth = GLYPH_WIDTH * SCALE;
  // Four characters take 4 × 25 + 3 × 6 = 118 pixels, which leaves a left margin of 7. Five would
  // take 149 and start at -9, with the overhang clipped by paint.
  const textWidth = code.length * glyphWidth + (code.length - 1) * GAP;
  const left = Math.floor((VCODE_WIDTH - textWidth) / 2);
  const top = Math.floor((VCODE_HEIGHT - GLYPH_HEIGHT * SCALE) / 2);
  for (const [index, char] of [...code].entries()) {
    const glyph = GLYPHS[char];
    if (!glyph) throw new Error(`no glyph for ${JSON.stringify(char)}`);
    // The upper bound is exclusive, so the shift is -6 to 6. From a top of 22 the glyph starts
    // between 16 and 28 and ends at row 62 at the latest, inside the 80.
    drawGlyph(canvas, glyph, left + index * (glyphWidth + GAP), top + randomInt(-6, 7));
  }
  return canvas;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    // Eight shift steps worked out in advance for each byte value, with the bit-reversed CRC-32
    // polynomial, so that crc32 needs one lookup per byte.
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // Bitwise operators give signed results; the final shift makes the value unsigned, as
  // writeUInt32BE throws on a negative one. Empty input gives 0.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data, while the length counts the data alone. An empty
  // IEND chunk is thus 12 bytes long with a length of 0.
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit RGB PNG of the canvas, every row unfiltered. */
export function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  // Eight bits per channel and colour type 2 (RGB), then the standard compression, the standard
  // filter method and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  const rowLength = canvas.width * 3;
  // Each row is preceded by one filter byte. The buffer starts zeroed and 0 means unfiltered, so
  // only the pixels are copied: 396 bytes into each 397-byte row at full width.
  const raw = Buffer.alloc((rowLength + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y += 1) {
    canvas.pixels.copy(raw, y * (rowLength + 1) + 1, y * rowLength, (y + 1) * rowLength);
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The PNG of the code. */
export function vcodePng(code: string): Buffer {
  return encodePng(drawVcode(code));
}
