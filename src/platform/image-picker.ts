import { registerPlugin } from "@capacitor/core";
import { QxClock, type QxTimer } from "../base/clock.ts";
import { isNativeShell } from "./runtime.ts";
import { appTempDirectory, type QxLocalFile, type QxTempDirectory } from "./temp-directory.ts";

// Picking one picture from the album or the camera into the app's temporary directory. Natively
// the shell's "image_picker" plugin; a browser has a file input, which asks for the rear camera
// where the device has one.

export type QxImageSource = "gallery" | "camera";

export type QxImagePicker = {
  /** The picked picture as a file of the temporary directory; undefined when none was picked. */
  pick(source: QxImageSource): Promise<QxLocalFile | undefined>;
};

const EXTENSIONS: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
  "image/heic": "heic",
};

let lastPick = 0;

/** A fresh path in the directory for a picked picture of that type. */
function pickedPath(directory: QxTempDirectory, type: string): string {
  lastPick += 1;
  return `${directory.path}/picked_${QxClock.now()}_${lastPick}.${EXTENSIONS[type] ?? "img"}`;
}

/**
 * How long after the window regains focus a chosen file may still be reported: the change event
 * can follow the focus.
 */
export const PICKER_FOCUS_GRACE_MS = 1000;

export function browserImagePicker(
  directory: () => QxTempDirectory = appTempDirectory,
  doc: Document = document,
): QxImagePicker {
  return {
    pick(source) {
      return new Promise((resolve) => {
        const view = doc.defaultView;
        const input = doc.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        if (source === "camera") input.setAttribute("capture", "environment");
        input.hidden = true;
        let grace: QxTimer | undefined;
        let isDone = false;
        const finish = (file: File | undefined) => {
          if (isDone) return;
          isDone = true;
          grace?.cancel();
          view?.removeEventListener("focus", onFocus);
          input.remove();
          if (!file) {
            resolve(undefined);
            return;
          }
          const target = directory();
          resolve(target.write(pickedPath(target, file.type), file));
        };
        // Browsers without the cancel event tell a closed chooser only by giving the focus back.
        const onFocus = () => {
          grace?.cancel();
          grace = QxClock.after(PICKER_FOCUS_GRACE_MS, () => finish(input.files?.[0]));
        };
        input.addEventListener("change", () => finish(input.files?.[0]));
        input.addEventListener("cancel", () => finish(undefined));
        doc.body.append(input);
        input.click();
        // Added after the click: opening the chooser may itself blur and refocus the window.
        QxClock.after(0, () => {
          if (!isDone) view?.addEventListener("focus", onFocus);
        });
      });
    },
  };
}

type ImagePickerPlugin = {
  /** The picture's bytes in base64 and its media type; no bytes when the player picked none. */
  pick(options: { source: QxImageSource; preferRearCamera: boolean }): Promise<{
    base64?: string | null;
    mimeType?: string | null;
  }>;
};

function blobOf(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return new Blob([bytes], { type });
}

export function nativeImagePicker(
  plugin: ImagePickerPlugin = registerPlugin<ImagePickerPlugin>("image_picker"),
  directory: () => QxTempDirectory = appTempDirectory,
): QxImagePicker {
  return {
    async pick(source) {
      const answer = await plugin.pick({ source, preferRearCamera: source === "camera" });
      if (!answer.base64) return undefined;
      const type = answer.mimeType || "image/jpeg";
      const target = directory();
      return target.write(pickedPath(target, type), blobOf(answer.base64, type));
    },
  };
}

let appPicker: QxImagePicker | undefined;

/** The running platform's picker, made at first use. */
export function appImagePicker(): QxImagePicker {
  appPicker ??= isNativeShell() ? nativeImagePicker() : browserImagePicker();
  return appPicker;
}
