import { registerPlugin } from "@capacitor/core";
import { isNativeShell } from "./runtime.ts";

// Saving picture bytes into the phone's album. Natively the shell's "album" plugin; a browser has
// no album, so there the picture is downloaded as a file, which counts as saved.

export type QxAlbumSaveOptions = Readonly<{
  /** The file name without its extension. */
  name: string;
  /** 1 to 100. */
  quality: number;
  /** The file's extension without the dot, as the bytes are encoded: "webp", "png". */
  extension: string;
}>;

export type QxAlbum = {
  /** True only when the saver says the picture is in the album. */
  saveImage(bytes: Uint8Array, options: QxAlbumSaveOptions): Promise<boolean>;
};

type AlbumPlugin = {
  saveImage(options: { base64: string; name: string; quality: number }): Promise<unknown>;
};

/** Only a map whose "isSuccess" is true counts: no answer, another kind or any other value is a failure. */
export function isAlbumSaveSuccess(answer: unknown): boolean {
  return (
    typeof answer === "object" &&
    answer !== null &&
    !Array.isArray(answer) &&
    (answer as Record<string, unknown>).isSuccess === true
  );
}

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  // In slices: a spread of a large array overflows the argument limit.
  for (let index = 0; index < bytes.length; index += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  }
  return btoa(binary);
}

export function nativeAlbum(plugin: AlbumPlugin = registerPlugin<AlbumPlugin>("album")): QxAlbum {
  return {
    async saveImage(bytes, options) {
      const answer = await plugin.saveImage({
        base64: base64Of(bytes),
        name: `${options.name}.${options.extension}`,
        quality: options.quality,
      });
      return isAlbumSaveSuccess(answer);
    },
  };
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  webp: "image/webp",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
};

/** A download of the picture through a link to its bytes; the browser gives no answer, so it counts as saved. */
export function browserAlbum(doc: Document = document): QxAlbum {
  return {
    async saveImage(bytes, options) {
      const type = MIME_TYPES[options.extension] ?? "application/octet-stream";
      const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
      try {
        const link = doc.createElement("a");
        link.href = url;
        link.download = `${options.name}.${options.extension}`;
        link.rel = "noopener";
        doc.body.append(link);
        link.click();
        link.remove();
      } finally {
        // After the click has handed the bytes to the download.
        globalThis.setTimeout(() => URL.revokeObjectURL(url), 0);
      }
      return true;
    },
  };
}

let current: QxAlbum | undefined;

export const QxAlbums = {
  get current(): QxAlbum {
    current ??= isNativeShell() ? nativeAlbum() : browserAlbum();
    return current;
  },
  /** Puts a fake in place (tests); none goes back to the platform's own. */
  use(album: QxAlbum | undefined): void {
    current = album;
  },
};
