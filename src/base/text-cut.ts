// Names are cut by what a reader counts as characters: an emoji or a letter with its combining
// marks is one, however many code units it takes.
const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter("zh-CN", { granularity: "grapheme" })
    : null;

function graphemes(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (part) => part.segment);
  return Array.from(text);
}

/** The text itself when it has at most `max` characters; else its first `max` and "...". */
export function truncateWithEllipsis(text: string, max: number): string {
  const parts = graphemes(text);
  if (parts.length <= max) return text;
  return `${parts.slice(0, Math.max(0, max)).join("")}...`;
}
