// A minimal vector-animation file: one artboard with one looping animation of the given name and
// nothing drawn. Enough for the runtime to load it and play the animation by that name.

const FINGERPRINT = [0x52, 0x49, 0x56, 0x45]; // "RIVE"
const MAJOR_VERSION = 7;
const MINOR_VERSION = 0;

// Object type keys and property keys of the runtime's core definitions.
const TYPE_BACKBOARD = 23;
const TYPE_ARTBOARD = 1;
const TYPE_LINEAR_ANIMATION = 31;
const COMPONENT_NAME = 4;
const ARTBOARD_WIDTH = 7;
const ARTBOARD_HEIGHT = 8;
const ANIMATION_NAME = 55;
const ANIMATION_FPS = 56;
const ANIMATION_DURATION = 57;
const ANIMATION_LOOP = 59;
const LOOP = 1;

class Writer {
  private readonly bytes: number[] = [];

  varUint(value: number): this {
    let rest = value;
    do {
      let byte = rest & 0x7f;
      rest = Math.floor(rest / 128);
      if (rest > 0) byte |= 0x80;
      this.bytes.push(byte);
    } while (rest > 0);
    return this;
  }

  raw(values: readonly number[]): this {
    this.bytes.push(...values);
    return this;
  }

  text(key: number, value: string): this {
    const encoded = Buffer.from(value, "utf8");
    return this.varUint(key)
      .varUint(encoded.length)
      .raw([...encoded]);
  }

  float(key: number, value: number): this {
    const buffer = Buffer.alloc(4);
    buffer.writeFloatLE(value);
    return this.varUint(key).raw([...buffer]);
  }

  uint(key: number, value: number): this {
    return this.varUint(key).varUint(value);
  }

  /** Ends the properties of the object being written. */
  end(): this {
    return this.varUint(0);
  }

  toBuffer(): Buffer {
    return Buffer.from(this.bytes);
  }
}

export const RIV_ARTBOARD_SIZE = 120;

export function encodeRiv(animationName: string): Buffer {
  const writer = new Writer().raw(FINGERPRINT).varUint(MAJOR_VERSION).varUint(MINOR_VERSION).varUint(0);
  // Property table of contents: only core properties are written, so none needs its type listed.
  writer.varUint(0);
  writer.varUint(TYPE_BACKBOARD).end();
  writer
    .varUint(TYPE_ARTBOARD)
    .text(COMPONENT_NAME, animationName)
    .float(ARTBOARD_WIDTH, RIV_ARTBOARD_SIZE)
    .float(ARTBOARD_HEIGHT, RIV_ARTBOARD_SIZE)
    .end();
  writer
    .varUint(TYPE_LINEAR_ANIMATION)
    .text(ANIMATION_NAME, animationName)
    .uint(ANIMATION_FPS, 60)
    .uint(ANIMATION_DURATION, 60)
    .uint(ANIMATION_LOOP, LOOP)
    .end();
  return writer.toBuffer();
}

/** The animation names of a file made of the objects `encodeRiv` writes; undefined for anything else. */
export function readRivAnimationNames(file: Buffer): string[] | undefined {
  if (file.length < 8 || !FINGERPRINT.every((byte, index) => file[index] === byte)) return undefined;
  const names: string[] = [];
  let offset = 0;
  const readVarUint = (): number => {
    let value = 0;
    let shift = 1;
    for (;;) {
      const byte = file[offset++];
      if (byte === undefined) throw new Error("truncated");
      value += (byte & 0x7f) * shift;
      if ((byte & 0x80) === 0) return value;
      shift *= 128;
    }
  };
  try {
    offset = 4;
    if (readVarUint() !== MAJOR_VERSION) return undefined;
    readVarUint();
    readVarUint();
    if (readVarUint() !== 0) return undefined;
    while (offset < file.length) {
      const type = readVarUint();
      for (let key = readVarUint(); key !== 0; key = readVarUint()) {
        if (key === COMPONENT_NAME || key === ANIMATION_NAME) {
          const length = readVarUint();
          const name = file.toString("utf8", offset, offset + length);
          offset += length;
          if (type === TYPE_LINEAR_ANIMATION) names.push(name);
        } else if (key === ARTBOARD_WIDTH || key === ARTBOARD_HEIGHT) {
          offset += 4;
        } else {
          readVarUint();
        }
      }
    }
  } catch {
    return undefined;
  }
  return names;
}
