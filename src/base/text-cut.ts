// Names are cut by what a reader counts as characters: an emoji or a letter with its combining
// marks is one, however many code units it takes.
// The segmenter is made at the first text that needs it: making one loads the engine's grapheme
// data, which costs a slow phone tens of milliseconds, and most names are short enough without it.
let segmenter: Intl.Segmenter | null | undefined;

function graphemes(text: string): string[] {
  segmenter ??=
    typeof Intl !== "undefined" && "Segmenter" in Intl
      ? new Intl.Segmenter("zh-CN", { granularity: "grapheme" })
      : null;
  if (segmenter) return Array.from(segmenter.segment(text), (part) => part.segment);
  return Array.from(text);
}

/** The text itself when it has at most `max` characters; else its first `max` and "...". */
export function truncateWithEllipsis(text: string, max: number): string {
  // No more code units than the limit: no more characters either, whatever they are.
  if (text.length <= max) return text;
  const parts = graphemes(text);
  if (parts.length <= max) return text;
  return `${parts.slice(0, Math.max(0, max)).join("")}...`;
}

/** How many characters a reader counts in the text. */
export function characterCount(text: string): number {
  return text.length === 0 ? 0 : graphemes(text).length;
}

/** The text itself when it has at most `max` characters; else its first `max`, with no ellipsis. */
export function keepFirstCharacters(text: string, max: number): string {
  if (text.length <= max) return text;
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, Math.max(0, max)).join("");
}
