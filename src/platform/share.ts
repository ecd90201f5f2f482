import { registerPlugin } from "@capacitor/core";
import { isNativeShell } from "./runtime.ts";

// Handing a file to the system's share sheet. Natively the shell's "share" plugin; in a browser
// the Web Share API where it takes files, else a download of the file, which counts as shared.

/** Where the sheet comes from, in screen points: a tablet's sheet points at it. */
export type QxShareOrigin = Readonly<{ x: number; y: number; width: number; height: number }>;

export type QxShareFile = Readonly<{
  bytes: Uint8Array;
  mimeType: string;
  /** Empty: the file is named by `nameOfSharedFile`. */
  fileName: string;
  origin: QxShareOrigin;
}>;

export type QxSharer = {
  /** Resolves once the file was handed on (a sheet the player closes unused included); rejects on failure. */
  shareFile(file: QxShareFile): Promise<void>;
};

/** The name given to a file shared without one; sheets and downloads need one. */
const UNNAMED_FILE_STEM = "invite";

const EXTENSIONS: Readonly<Record<string, string>> = {
  "image/png": "png",
  "image/jpeg": "jpg",
  "image/webp": "webp",
};

export function nameOfSharedFile(file: Pick<QxShareFile, "fileName" | "mimeType">): string {
  if (file.fileName !== "") return file.fileName;
  return `${UNNAMED_FILE_STEM}.${EXTENSIONS[file.mimeType] ?? "bin"}`;
}

type SharePlugin = {
  shareFile(options: {
    base64: string;
    mimeType: string;
    fileName: string;
    origin: { x: number; y: number; width: number; height: number };
  }): Promise<unknown>;
};

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  // In slices: a spread of a large array overflows the argument limit.
  for (let index = 0; index < bytes.length; index += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(index, index + 0x8000));
  }
  return btoa(binary);
}

export function nativeSharer(plugin: SharePlugin = registerPlugin<SharePlugin>("share")): QxSharer {
  return {
    async shareFile(file) {
      const { x, y, width, height } = file.origin;
      await plugin.shareFile({
        base64: base64Of(file.bytes),
        mimeType: file.mimeType,
        fileName: nameOfSharedFile(file),
        origin: { x, y, width, height },
      });
    },
  };
}

type WebShare = Pick<Navigator, "share" | "canShare">;

function isErrorNamed(error: unknown, name: string): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === name;
}

/** A download through a link to the bytes; the browser gives no answer, so it counts as shared. */
function download(doc: Document, file: File): void {
  const url = URL.createObjectURL(file);
  try {
    const link = doc.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    doc.body.append(link);
    link.click();
    link.remove();
  } finally {
    // After the click has handed the bytes to the download.
    globalThis.setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}

export function browserSharer(
  webShare: Partial<WebShare> | undefined = globalThis.navigator,
  doc: Document = document,
): QxSharer {
  return {
    async shareFile(shared) {
      const file = new File([shared.bytes as Uint8Array<ArrayBuffer>], nameOfSharedFile(shared), {
        type: shared.mimeType,
      });
      const data = { files: [file] };
      if (webShare?.share && webShare.canShare?.(data)) {
        try {
          await webShare.share(data);
          return;
        } catch (error) {
          // The player closed the sheet: nothing failed.
          if (isErrorNamed(error, "AbortError")) return;
          // Trap: the sheet opens only within a few seconds of the tap, and the picture may take
          // longer to draw; the download still works then. Any other refusal is a failure.
          if (!isErrorNamed(error, "NotAllowedError")) throw error;
        }
      }
      download(doc, file);
    },
  };
}

let current: QxSharer | undefined;

export const QxSharers = {
  get current(): QxSharer {
    current ??= isNativeShell() ? nativeSharer() : browserSharer();
    return current;
  },
  /** Puts a fake in place (tests); none goes back to the platform's own. */
  use(sharer: QxSharer | undefined): void {
    current = sharer;
  },
};
