// Placeholder ".mp3" files without an encoder: MPEG-1 Layer III frames whose side information and
// main data are all zero. That is a real MP3 stream (every granule has no coded coefficients), so
// decoders play it as silence. A tone would need a Huffman-coding encoder, which we do not carry.

export const MP3_SAMPLE_RATE = 48_000;
const SAMPLES_PER_FRAME = 1152;
const BITRATES_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320] as const;
const SAMPLE_RATES = [44_100, 48_000, 32_000] as const;

// 32 kbit/s at 48 kHz makes every frame exactly 144 * 32000 / 48000 = 96 bytes, so no padding slots.
// Bytes: sync + MPEG-1 + Layer III + no CRC; bitrate index 1, 48 kHz, no padding; mono, original.
const FRAME_HEADER = [0xff, 0xfb, 0x14, 0xc4] as const;
const FRAME_BYTES = 96;

function frameCountOf(durationMs: number): number {
  return Math.max(1, Math.ceil((durationMs * MP3_SAMPLE_RATE) / (1000 * SAMPLES_PER_FRAME)));
}

/** Whole frames only: the written length rounds the asked duration up to the next 24 ms. */
export function silentMp3DurationMs(durationMs: number): number {
  return (frameCountOf(durationMs) * SAMPLES_PER_FRAME * 1000) / MP3_SAMPLE_RATE;
}

export function encodeSilentMp3(durationMs: number): Buffer {
  const frames = frameCountOf(durationMs);
  const mp3 = Buffer.alloc(frames * FRAME_BYTES);
  for (let frame = 0; frame < frames; frame++) mp3.set(FRAME_HEADER, frame * FRAME_BYTES);
  return mp3;
}

/**
 * Walks a file as back-to-back MPEG-1 Layer III frames (no ID3 tag) and returns its length in
 * milliseconds, or undefined when any byte does not belong to a well-formed frame.
 */
export function readMp3DurationMs(mp3: Buffer): number | undefined {
  let offset = 0;
  let durationMs = 0;
  while (offset < mp3.length) {
    if (offset + 4 > mp3.length) return undefined;
    const isLayer3Mpeg1 = mp3[offset] === 0xff && ((mp3[offset + 1] ?? 0) & 0xfe) === 0xfa;
    const third = mp3[offset + 2] ?? 0;
    const bitrate = BITRATES_KBPS[third >> 4];
    const sampleRate = SAMPLE_RATES[(third >> 2) & 0x03];
    if (!isLayer3Mpeg1 || bitrate === undefined || bitrate === 0 || sampleRate === undefined)
      return undefined;
    const padding = (third >> 1) & 0x01;
    offset += Math.floor((144 * bitrate * 1000) / sampleRate) + padding;
    durationMs += (SAMPLES_PER_FRAME * 1000) / sampleRate;
  }
  return offset === mp3.length ? durationMs : undefined;
}
