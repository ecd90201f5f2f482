// The value a text field shows, as every input formatter sees it. A selection or composing range of
// null is "none" (the platform's negative positions).

export type QxTextSelection = Readonly<{ base: number; extent: number }>;
export type QxTextRange = Readonly<{ start: number; end: number }>;

export type QxTextValue = Readonly<{
  text: string;
  selection: QxTextSelection | null;
  composing: QxTextRange | null;
}>;

/** Gets the value before an edit and the value the edit would produce; gives the value to show. */
export type QxTextInputFormatter = {
  formatEdit(before: QxTextValue, after: QxTextValue): QxTextValue;
};

export const QX_EMPTY_TEXT_VALUE: QxTextValue = { text: "", selection: null, composing: null };

/** A value with the caret collapsed at the end of the text. */
export function qxTextValueOf(text: string): QxTextValue {
  return { text, selection: { base: text.length, extent: text.length }, composing: null };
}

/** Runs the formatters in order, each on what the one before it gave. */
export function applyQxFormatters(
  formatters: readonly QxTextInputFormatter[],
  before: QxTextValue,
  after: QxTextValue,
): QxTextValue {
  return formatters.reduce((value, formatter) => formatter.formatEdit(before, value), after);
}
