import { registerPlugin } from "@capacitor/core";
import { isNativeShell } from "./runtime.ts";

// The system clipboard. Natively the shell's "Clipboard" plugin; in a browser the asynchronous
// clipboard, which exists only in secure contexts, with the old copy command where it is missing
// or refused.

export type QxClipboard = {
  /** Rejects when the text could not be copied. */
  writeText(text: string): Promise<void>;
};

type ClipboardPlugin = { write(options: { string: string }): Promise<void> };

export function nativeClipboard(
  plugin: ClipboardPlugin = registerPlugin<ClipboardPlugin>("Clipboard"),
): QxClipboard {
  return { writeText: (text) => plugin.write({ string: text }) };
}

/** Copies through a hidden field selected for the copy command. */
function copyByCommand(doc: Document, text: string): void {
  const field = doc.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  field.style.pointerEvents = "none";
  doc.body.append(field);
  try {
    field.select();
    if (typeof doc.execCommand !== "function" || !doc.execCommand("copy")) {
      throw new Error("the browser refused to copy");
    }
  } finally {
    field.remove();
  }
}

export function browserClipboard(
  clipboard: Pick<Clipboard, "writeText"> | undefined = globalThis.navigator?.clipboard,
  doc: Document = document,
): QxClipboard {
  return {
    async writeText(text) {
      if (clipboard) {
        try {
          await clipboard.writeText(text);
          return;
        } catch {
          // Refused (no focus, no permission): the copy command may still work.
        }
      }
      copyByCommand(doc, text);
    },
  };
}

let current: QxClipboard | undefined;

export const QxClipboards = {
  get current(): QxClipboard {
    current ??= isNativeShell() ? nativeClipboard() : browserClipboard();
    return current;
  },
  /** Puts a fake in place (tests); none goes back to the platform's own. */
  use(clipboard: QxClipboard | undefined): void {
    current = clipboard;
  },
};
