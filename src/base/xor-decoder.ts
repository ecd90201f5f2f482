import { QxSettings } from "./settings.ts";

// Addresses kept in the build scrambled rather than as readable text. The scrambling hides
// nothing from anyone who looks (the key ships in the same build): it only keeps the addresses
// out of a plain text search, so nothing secret may ever go behind it.

// ASCII letters only: XORed with them, every UTF-16 unit keeps its kind (a surrogate stays one of
// its half), so any text survives the round trip through UTF-8.
function keyOf(key: string): string {
  if (!/^[A-Za-z]+$/.test(key)) throw new Error("the scrambling key (VITE_XOR_KEY) must be ASCII letters");
  return key;
}

/** Each UTF-16 unit of the text XORed with the key's unit at the same place, the key repeated. */
function xorUnits(text: string, key: string): string {
  let out = "";
  for (let index = 0; index < text.length; index += 1) {
    out += String.fromCharCode(text.charCodeAt(index) ^ key.charCodeAt(index % key.length));
  }
  return out;
}

export const QxXorDecoder = {
  /** The text that the stored bytes hold: read as UTF-8, then unscrambled with the key. */
  decode(bytes: ArrayLike<number>, key: string = QxSettings.xorKey): string {
    return xorUnits(new TextDecoder().decode(Uint8Array.from(bytes)), keyOf(key));
  },

  /** The bytes to store for a text; `decode` with the same key gives the text back. */
  encode(text: string, key: string = QxSettings.xorKey): number[] {
    return [...new TextEncoder().encode(xorUnits(text, keyOf(key)))];
  },

  /**
   * Stored bytes as a build setting writes them: decimal byte values separated by commas. Any
   * value that is no byte makes the whole setting unusable (an empty list): a half-read address
   * would lead somewhere else.
   */
  parseBytes(value: string | null | undefined): number[] {
    const parts = (value ?? "").split(",").map((part) => part.trim());
    if (parts.length === 1 && parts[0] === "") return [];
    const bytes = parts.map((part) => (/^\d{1,3}$/.test(part) ? Number(part) : Number.NaN));
    return bytes.every((byte) => byte <= 255) ? bytes : [];
  },
};
