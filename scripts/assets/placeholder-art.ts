// What a placeholder looks and sounds like: a soft flat colour with a darker frame, a short tone.
// Both come from a hash of the path, so they are stable from run to run and machine to machine.
import { createHash } from "node:crypto";
import sharp from "sharp";
import type { ImageFormat } from "../assets-manifest.ts";

// Few hues on purpose: images of one format and size share an encoded buffer per hue, which keeps
// hundreds of same-sized backgrounds to a handful of encodes.
const HUE_STEPS = 12;
const TONES_HZ = [523.25, 587.33, 659.25, 783.99, 880] as const;

function hashOf(path: string): number {
  return createHash("sha1").update(path).digest().readUInt32BE(0);
}

export function hueIndexOf(path: string): number {
  return hashOf(path) % HUE_STEPS;
}

export function toneOf(path: string): number {
  return TONES_HZ[hashOf(path) % TONES_HZ.length] ?? TONES_HZ[0];
}

type Rgb = { r: number; g: number; b: number };

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const sectors = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ] as const;
  const [r, g, b] = sectors[Math.floor(hue / 60) % 6] ?? sectors[0];
  const m = lightness - chroma / 2;
  const channel = (value: number) => Math.round((value + m) * 255);
  return { r: channel(r), g: channel(g), b: channel(b) };
}

function borderWidthOf(width: number, height: number): number {
  const shortSide = Math.min(width, height);
  return shortSide < 8 ? 0 : Math.max(1, Math.round(shortSide / 200));
}

export async function encodePlaceholderImage(
  format: ImageFormat,
  width: number,
  height: number,
  hueIndex: number,
): Promise<Buffer> {
  const hue = (hueIndex * 360) / HUE_STEPS;
  const fill = hslToRgb(hue, 0.45, 0.86);
  const frame = hslToRgb(hue, 0.3, 0.62);
  const border = borderWidthOf(width, height);
  const inner = sharp({
    create: { width: width - 2 * border, height: height - 2 * border, channels: 3, background: fill },
  });
  const image =
    border === 0
      ? inner
      : inner.extend({ top: border, bottom: border, left: border, right: border, background: frame });
  switch (format) {
    case "webp":
      return image.webp({ lossless: true, effort: 0 }).toBuffer();
    case "png":
      return image.png({ compressionLevel: 9 }).toBuffer();
    case "jpeg":
      return image.jpeg({ quality: 80 }).toBuffer();
  }
}
