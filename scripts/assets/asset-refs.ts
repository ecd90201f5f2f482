// Finds the asset paths a source file names: whole string literals and CSS urls, optionally
// written with a leading "/" or "./". Paths built at run time ("…/" + level + ".webp", template
// literals with ${…}) cannot be seen here; the assets they may name are listed in the manifest by hand.
import { IMAGE_FORMATS, SOUND_FORMATS } from "../assets-manifest.ts";

// Animations are named by the code too: ".svga" movies and ".riv" files, both written by the generator.
const ANIMATION_SUFFIXES = [".svga", ".riv"] as const;

export const REFERENCE_SUFFIXES = [
  ...Object.keys(IMAGE_FORMATS),
  ...Object.keys(SOUND_FORMATS),
  ...ANIMATION_SUFFIXES,
] as const;

const suffixPattern = REFERENCE_SUFFIXES.map((suffix) => suffix.slice(1)).join("|");
const REFERENCE = new RegExp(
  String.raw`(?<=["'\x60(]\s*(?:\.?/)?)assets/[A-Za-z0-9_@./-]+\.(?:${suffixPattern})(?=\s*["'\x60)])`,
  "g",
);

export function findAssetRefs(source: string): string[] {
  return [...new Set(source.match(REFERENCE) ?? [])];
}
