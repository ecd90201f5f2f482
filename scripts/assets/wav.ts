// Placeholder sounds as 16-bit mono PCM WAV: a soft sine tone with short fades so it does not click.

export const WAV_SAMPLE_RATE = 44_100;
/**
 * Byte offset of the first sample: the encoder writes the RIFF, "fmt " and "data" headers back to
 * back, with no optional chunks between them.
 */
const HEADER_BYTES = 44;
const BYTES_PER_SAMPLE = 2;
const AMPLITUDE = 0.25;
const FADE_MS = 10;

/**
 * Rounds to whole samples: 50 ms gives 2205, and 1 ms gives 44.1, so 44. The encoder and the
 * up-to-date check in gen-assets.ts both use this count, so a file just written compares equal on
 * the next run.
 */
export function wavSampleCount(durationMs: number): number {
  return Math.round((durationMs * WAV_SAMPLE_RATE) / 1000);
}

export function encodeWavTone(durationMs: number, frequencyHz: number): Buffer {
  const samples = wavSampleCount(durationMs);
  const dataBytes = samples * BYTES_PER_SAMPLE;
  const wav = Buffer.alloc(HEADER_BYTES + dataBytes);
  wav.write("RIFF", 0, "ascii");
  wav.writeUInt32LE(HEADER_BYTES - 8 + dataBytes, 4);
  wav.write("WAVE", 8, "ascii");
  wav.write("fmt ", 12, "ascii");
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(WAV_SAMPLE_RATE, 24);
  wav.writeUInt32LE(WAV_SAMPLE_RATE * BYTES_PER_SAMPLE, 28);
  wav.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  wav.writeUInt16LE(8 * BYTES_PER_SAMPLE, 34);
  wav.write("data", 36, "ascii");
  wav.writeUInt32LE(dataBytes, 40);
  // Normally 10 ms, which is 441 samples. A sound shorter than 20 ms uses half its length instead,
  // so the two ramps meet in the middle.
  const fadeSamples = Math.max(1, Math.min(Math.round((FADE_MS * WAV_SAMPLE_RATE) / 1000), samples / 2));
  for (let i = 0; i < samples; i++) {
    // The first and last samples both get 0, which is what keeps the ends from clicking.
    const envelope = Math.min(1, i / fadeSamples, (samples - 1 - i) / fadeSamples);
    const value = Math.sin((2 * Math.PI * frequencyHz * i) / WAV_SAMPLE_RATE) * AMPLITUDE * envelope;
    wav.writeInt16LE(Math.round(value * 32767), HEADER_BYTES + i * BYTES_PER_SAMPLE);
  }
  return wav;
}

/** The sample count of a WAV in exactly the layout `encodeWavTone` writes, or undefined for anything else. */
export function readOwnWavSampleCount(wav: Buffer): number | undefined {
  // Must come before the reads below, which reach byte 43 and would throw on a shorter buffer.
  if (wav.length < HEADER_BYTES) return undefined;
  const isOwnLayout =
    wav.toString("ascii", 0, 4) === "RIFF" &&
    wav.toString("ascii", 8, 16) === "WAVEfmt " &&
    wav.readUInt16LE(20) === 1 &&
    wav.readUInt16LE(22) === 1 &&
    wav.readUInt32LE(24) === WAV_SAMPLE_RATE &&
    wav.readUInt16LE(34) === 8 * BYTES_PER_SAMPLE &&
    wav.toString("ascii", 36, 40) === "data";
  const dataBytes = wav.readUInt32LE(40);
  // Both stored sizes must agree with the real length, so a truncated file or one with trailing
  // bytes gives undefined.
  if (!isOwnLayout || dataBytes !== wav.length - HEADER_BYTES || wav.readUInt32LE(4) !== wav.length - 8) {
    return undefined;
  }
  return dataBytes / BYTES_PER_SAMPLE;
}
