// The stick's colours are given as a colour plus changes in HSL lightness, as the design states them.

export type QxRgba = Readonly<{ r: number; g: number; b: number; a: number }>;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/**
 * Expects six hex digits, with or without the leading "#": "#ff8000" gives 255, 128, 0. Channels
 * stay in 0 to 255, while alpha is scaled from 0 to 255 down to 0 to 1.
 */
export function qxRgba(hex: string, alpha255 = 255): QxRgba {
  const value = Number.parseInt(hex.replace("#", ""), 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff, a: alpha255 / 255 };
}

/**
 * Multiplies the alpha the colour already has instead of replacing it: 0.5 at opacity 0.5 becomes
 * 0.25.
 */
export function qxWithOpacity(color: QxRgba, opacity: number): QxRgba {
  return { ...color, a: color.a * opacity };
}

/** Moves the colour's HSL lightness by the amount (negative darkens), clamped to [0, 1]. */
export function qxShiftLightness(color: QxRgba, amount: number): QxRgba {
  const r = color.r / 255;
  const g = color.g / 255;
  const b = color.b / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  // A grey has no delta and keeps both zeros, so its chroma below is 0 and each channel becomes
  // the new lightness.
  let hue = 0;
  let saturation = 0;
  if (delta > 0) {
    // Inside this branch the channels differ, so lightness lies strictly between 0 and 1 and the
    // divisor cannot be 0.
    saturation = delta / (1 - Math.abs(2 * lightness - 1));
    if (max === r) hue = ((g - b) / delta) % 6;
    else if (max === g) hue = (b - r) / delta + 2;
    else hue = (r - g) / delta + 4;
    hue *= 60;
  }
  // Pure red darkened by 0.25 goes from lightness 0.5 to 0.25; with saturation 1 that gives chroma
  // 0.5 and m 0, so red ends at 128 and the others at 0.
  const l = clamp01(lightness + amount);
  const chroma = (1 - Math.abs(2 * l - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - chroma / 2;
  const sector = Math.floor((((hue % 360) + 360) % 360) / 60);
  const sectors: readonly (readonly [number, number, number])[] = [
    [chroma, x, 0],
    [x, chroma, 0],
    [0, chroma, x],
    [0, x, chroma],
    [x, 0, chroma],
    [chroma, 0, x],
  ];
  const [r1, g1, b1] = sectors[sector] ?? [0, 0, 0];
  return {
    r: Math.round((r1 + m) * 255),
    g: Math.round((g1 + m) * 255),
    b: Math.round((b1 + m) * 255),
    a: color.a,
  };
}

/**
 * Alpha is rounded to four places, and the conversion back to a number drops trailing zeros: 128 /
 * 255 is written as 0.502, full alpha as 1.
 */
export function qxCssColor(color: QxRgba): string {
  return `rgba(${color.r}, ${color.g}, ${color.b}, ${Number(color.a.toFixed(4))})`;
}
