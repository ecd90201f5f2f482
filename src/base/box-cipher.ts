// Values of the box are sealed with AES-256-GCM. The entry's key is the additional data, so a
// sealed value copied under another key fails to open instead of being read as that key's value.

const IV_BYTES = 12;

export type QxBoxCipher = {
  seal(key: string, plain: string): Promise<Uint8Array>;
  open(key: string, sealed: Uint8Array): Promise<string>;
};

/** The 32 character codes of the setting are the 32 key bytes; anything else is refused. */
export function boxKeyBytes(setting: string): Uint8Array {
  if (setting.length !== 32) throw new Error("box store key must be 32 characters");
  const bytes = new Uint8Array(32);
  for (let i = 0; i < 32; i += 1) {
    const code = setting.charCodeAt(i);
    if (code > 255) throw new Error("box store key must be 32 values of 0 to 255");
    bytes[i] = code;
  }
  return bytes;
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder("utf-8", { fatal: true });

function randomIv(): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
}

function join(iv: Uint8Array, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(iv.length + body.length);
  out.set(iv, 0);
  out.set(body, iv.length);
  return out;
}

async function webCryptoCipher(keyBytes: Uint8Array, subtle: SubtleCrypto): Promise<QxBoxCipher> {
  const cryptoKey = await subtle.importKey("raw", keyBytes as BufferSource, "AES-GCM", false, [
    "encrypt",
    "decrypt",
  ]);
  return webCryptoSealing(cryptoKey, subtle);
}

/** Sealing in the box's format under a Web Crypto key (the secure store's key is one that cannot be exported). */
export function webCryptoSealing(cryptoKey: CryptoKey, subtle: SubtleCrypto): QxBoxCipher {
  return {
    async seal(key, plain) {
      const iv = randomIv();
      const body = await subtle.encrypt(
        { name: "AES-GCM", iv: iv as BufferSource, additionalData: utf8.encode(key) },
        cryptoKey,
        utf8.encode(plain),
      );
      return join(iv, new Uint8Array(body));
    },
    async open(key, sealed) {
      const plain = await subtle.decrypt(
        {
          name: "AES-GCM",
          iv: sealed.subarray(0, IV_BYTES) as BufferSource,
          additionalData: utf8.encode(key),
        },
        cryptoKey,
        sealed.subarray(IV_BYTES) as BufferSource,
      );
      return fromUtf8.decode(plain);
    },
  };
}

// Web Crypto exists only in secure contexts (https, localhost); a shell or test page served over
// plain http still needs the box, so the same format is made in script there.
async function scriptCipher(keyBytes: Uint8Array): Promise<QxBoxCipher> {
  const { gcm } = await import("@noble/ciphers/aes.js");
  return {
    async seal(key, plain) {
      const iv = randomIv();
      return join(iv, gcm(keyBytes, iv, utf8.encode(key)).encrypt(utf8.encode(plain)));
    },
    async open(key, sealed) {
      const iv = sealed.subarray(0, IV_BYTES);
      return fromUtf8.decode(gcm(keyBytes, iv, utf8.encode(key)).decrypt(sealed.subarray(IV_BYTES)));
    },
  };
}

export async function makeBoxCipher(
  setting: string,
  options?: { useScript?: boolean },
): Promise<QxBoxCipher> {
  const keyBytes = boxKeyBytes(setting);
  const subtle = globalThis.crypto?.subtle;
  if (subtle && !options?.useScript) return webCryptoCipher(keyBytes, subtle);
  return scriptCipher(keyBytes);
}
