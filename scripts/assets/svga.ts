// A minimal SVGA 2 movie of our own: a zlib-deflated protocol-buffer movie of a view box of the
// given size with one vector sprite, a soft gold ellipse that swells and fades back over a few
// frames. No bitmaps, so the player has nothing to decode but the movie itself.
import { deflateSync, inflateSync } from "node:zlib";

export const SVGA_VERSION = "2.0.0";
export const SVGA_FPS = 12;
export const SVGA_FRAMES = 8;

// Wire types of the protocol-buffer encoding.
const VARINT = 0;
const LENGTH_DELIMITED = 2;
const FIXED32 = 5;

// Field numbers of the movie's message types.
const MOVIE = { version: 1, params: 2, sprites: 4 } as const;
const PARAMS = { viewBoxWidth: 1, viewBoxHeight: 2, fps: 3, frames: 4 } as const;
const SPRITE = { imageKey: 1, frames: 2 } as const;
const FRAME = { alpha: 1, layout: 2, transform: 3, shapes: 5 } as const;
const LAYOUT = { x: 1, y: 2, width: 3, height: 4 } as const;
const TRANSFORM = { a: 1, b: 2, c: 3, d: 4, tx: 5, ty: 6 } as const;
const SHAPE = { type: 1, ellipse: 4, styles: 10 } as const;
const ELLIPSE_TYPE = 2;
const ELLIPSE = { x: 1, y: 2, radiusX: 3, radiusY: 4 } as const;
const STYLE = { fill: 1 } as const;
const RGBA = { r: 1, g: 2, b: 3, a: 4 } as const;

class Message {
  private readonly parts: Buffer[] = [];

  private tag(field: number, wireType: number): void {
    this.parts.push(varint(field * 8 + wireType));
  }

  int(field: number, value: number): this {
    this.tag(field, VARINT);
    this.parts.push(varint(value));
    return this;
  }

  float(field: number, value: number): this {
    this.tag(field, FIXED32);
    const bytes = Buffer.alloc(4);
    bytes.writeFloatLE(value);
    this.parts.push(bytes);
    return this;
  }

  bytes(field: number, value: Buffer): this {
    this.tag(field, LENGTH_DELIMITED);
    this.parts.push(varint(value.length), value);
    return this;
  }

  text(field: number, value: string): this {
    return this.bytes(field, Buffer.from(value, "utf8"));
  }

  message(field: number, value: Message): this {
    return this.bytes(field, value.encode());
  }

  encode(): Buffer {
    return Buffer.concat(this.parts);
  }
}

function varint(value: number): Buffer {
  const bytes: number[] = [];
  let rest = value;
  do {
    let byte = rest & 0x7f;
    rest = Math.floor(rest / 128);
    if (rest > 0) byte |= 0x80;
    bytes.push(byte);
  } while (rest > 0);
  return Buffer.from(bytes);
}

function frameOf(index: number, width: number, height: number): Message {
  // 0 → 1 → 0 over the movie, so the loop has no jump.
  const swell = Math.sin((Math.PI * index) / SVGA_FRAMES);
  const radius = Math.min(width, height) * (0.25 + 0.15 * swell);
  const ellipse = new Message()
    .float(ELLIPSE.x, width / 2)
    .float(ELLIPSE.y, height / 2)
    .float(ELLIPSE.radiusX, radius)
    .float(ELLIPSE.radiusY, radius);
  const fill = new Message().float(RGBA.r, 1).float(RGBA.g, 0.84).float(RGBA.b, 0.3).float(RGBA.a, 0.6);
  const shape = new Message()
    .int(SHAPE.type, ELLIPSE_TYPE)
    .message(SHAPE.ellipse, ellipse)
    .message(SHAPE.styles, new Message().message(STYLE.fill, fill));
  const layout = new Message()
    .float(LAYOUT.x, 0)
    .float(LAYOUT.y, 0)
    .float(LAYOUT.width, width)
    .float(LAYOUT.height, height);
  const identity = new Message()
    .float(TRANSFORM.a, 1)
    .float(TRANSFORM.b, 0)
    .float(TRANSFORM.c, 0)
    .float(TRANSFORM.d, 1)
    .float(TRANSFORM.tx, 0)
    .float(TRANSFORM.ty, 0);
  // The player skips a frame whose alpha is below 0.05, and an absent alpha reads as 0.
  return new Message()
    .float(FRAME.alpha, 0.7 + 0.3 * swell)
    .message(FRAME.layout, layout)
    .message(FRAME.transform, identity)
    .message(FRAME.shapes, shape);
}

/** The movie's file: its view box is the stated size in points. */
export function encodeSvga(width: number, height: number): Buffer {
  const params = new Message()
    .float(PARAMS.viewBoxWidth, width)
    .float(PARAMS.viewBoxHeight, height)
    .int(PARAMS.fps, SVGA_FPS)
    .int(PARAMS.frames, SVGA_FRAMES);
  const sprite = new Message().text(SPRITE.imageKey, "glow");
  for (let index = 0; index < SVGA_FRAMES; index++)
    sprite.message(SPRITE.frames, frameOf(index, width, height));
  const movie = new Message()
    .text(MOVIE.version, SVGA_VERSION)
    .message(MOVIE.params, params)
    .message(MOVIE.sprites, sprite);
  return deflateSync(movie.encode(), { level: 9 });
}

export type SvgaParams = { version: string; width: number; height: number; fps: number; frames: number };

type Field = { field: number; wireType: number; value: number | Buffer };

function* fieldsOf(bytes: Buffer): Generator<Field> {
  let at = 0;
  const readVarint = (): number => {
    let value = 0;
    let scale = 1;
    for (;;) {
      const byte = bytes[at++];
      if (byte === undefined) throw new Error("truncated varint");
      value += (byte & 0x7f) * scale;
      if ((byte & 0x80) === 0) return value;
      scale *= 128;
    }
  };
  while (at < bytes.length) {
    const key = readVarint();
    const field = Math.floor(key / 8);
    const wireType = key % 8;
    if (wireType === VARINT) yield { field, wireType, value: readVarint() };
    else if (wireType === FIXED32) {
      if (at + 4 > bytes.length) throw new Error("truncated float");
      yield { field, wireType, value: bytes.readFloatLE(at) };
      at += 4;
    } else if (wireType === LENGTH_DELIMITED) {
      const length = readVarint();
      if (at + length > bytes.length) throw new Error("truncated field");
      yield { field, wireType, value: bytes.subarray(at, at + length) };
      at += length;
    } else throw new Error(`wire type ${wireType} is not used by the movie`);
  }
}

/**
 * The movie's version and parameters, or undefined when the file is not a deflated SVGA 2 movie
 * (an SVGA 1 file is a zip archive, which does not inflate).
 */
export function readSvgaParams(file: Buffer): SvgaParams | undefined {
  try {
    const params: SvgaParams = { version: "", width: 0, height: 0, fps: 0, frames: 0 };
    for (const top of fieldsOf(inflateSync(file))) {
      if (top.field === MOVIE.version && Buffer.isBuffer(top.value))
        params.version = top.value.toString("utf8");
      if (top.field !== MOVIE.params || !Buffer.isBuffer(top.value)) continue;
      for (const { field, value } of fieldsOf(top.value)) {
        if (typeof value !== "number") continue;
        if (field === PARAMS.viewBoxWidth) params.width = value;
        if (field === PARAMS.viewBoxHeight) params.height = value;
        if (field === PARAMS.fps) params.fps = value;
        if (field === PARAMS.frames) params.frames = value;
      }
    }
    return params;
  } catch {
    return undefined;
  }
}
