import type { QxTextInputFormatter, QxTextRange, QxTextSelection, QxTextValue } from "./text-value.ts";

function clampSelection(selection: QxTextSelection | null, length: number): QxTextSelection | null {
  if (selection === null) return null;
  return { base: Math.min(selection.base, length), extent: Math.min(selection.extent, length) };
}

function clampRange(range: QxTextRange | null, length: number): QxTextRange | null {
  if (range === null || range.start >= length) return null;
  return { start: range.start, end: Math.min(range.end, length) };
}

/**
 * Keeps only the start of the text that the pattern matches there: the rest, from the first
 * character that does not fit, is dropped, and a text whose start does not match becomes empty.
 * A caret inside what is kept stays where it was.
 */
export class QxLeadingMatchFormatter implements QxTextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp) {
    // Anchored and stateless whatever the caller's flags: a global pattern would remember where it stopped.
    this.pattern = new RegExp(`^(?:${pattern.source})`, pattern.flags.replace(/[gy]/g, ""));
  }

  formatEdit(_before: QxTextValue, after: QxTextValue): QxTextValue {
    const kept = this.pattern.exec(after.text)?.[0] ?? "";
    if (kept === after.text) return after;
    return {
      text: kept,
      selection: clampSelection(after.selection, kept.length),
      composing: clampRange(after.composing, kept.length),
    };
  }
}
