/** Which view a network icon takes. */
export type QxNetIconKind = "image" | "empty" | "riv" | "svg" | "raster";

// Exact, case-sensitive suffixes tested in this order: the back end's ".PNG" shows nothing, as it
// always has, rather than something new.
const SUFFIX_KINDS: readonly (readonly [string, QxNetIconKind])[] = [
  [".riv", "riv"],
  [".svg", "svg"],
  [".png", "raster"],
  [".jpg", "raster"],
  [".jpeg", "raster"],
  [".webp", "raster"],
];

export function qxNetIconKindOf(address: string | null | undefined, hasImage: boolean): QxNetIconKind {
  if (hasImage) return "image";
  if (!address) return "empty";
  return SUFFIX_KINDS.find(([suffix]) => address.endsWith(suffix))?.[1] ?? "empty";
}

/**
 * Only http(s) addresses are ever loaded: an address from the server must not reach a
 * "javascript:", "file:" or app-internal URL through an image view.
 */
export function isQxLoadableAddress(address: string | null | undefined): address is string {
  if (!address) return false;
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
