import type { QxTextInputFormatter, QxTextRange, QxTextSelection, QxTextValue } from "./text-value.ts";

// A leading minus sign is accepted; white space, a plus sign or anything but decimal digits is not.
const INTEGER = /^-?[0-9]+$/;

function parseInteger(text: string): number | undefined {
  return INTEGER.test(text) ? Number(text) : undefined;
}

function clampSelection(selection: QxTextSelection | null, length: number): QxTextSelection | null {
  if (selection === null) return null;
  return { base: Math.min(selection.base, length), extent: Math.min(selection.extent, length) };
}

function clampRange(range: QxTextRange | null, length: number): QxTextRange | null {
  if (range === null) return null;
  return { start: Math.min(range.start, length), end: Math.min(range.end, length) };
}

/** Keeps a number field at or above the minimum; anything else shows the minimum. */
export class QxMinValueFormatter implements QxTextInputFormatter {
  constructor(readonly minimum: number) {}

  formatEdit(before: QxTextValue, after: QxTextValue): QxTextValue {
    const value = parseInteger(after.text);
    if (value !== undefined && value >= this.minimum) return after;
    const text = String(this.minimum);
    return {
      text,
      selection: clampSelection(before.selection, text.length),
      composing: clampRange(before.composing, text.length),
    };
  }
}

/** Keeps a number field at or below the maximum; anything else, an empty text too, shows the maximum. */
export class QxMaxValueFormatter implements QxTextInputFormatter {
  constructor(readonly maximum: number) {}

  formatEdit(_before: QxTextValue, after: QxTextValue): QxTextValue {
    const value = parseInteger(after.text);
    if (value !== undefined && value <= this.maximum) return after;
    return { text: String(this.maximum), selection: null, composing: null };
  }
}
