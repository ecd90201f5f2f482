// The list of assets the app ships, decoded from scripts/assets-manifest.json. Shared by the
// generator and the asset-path test so that both read the same entries the same way.
import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";

/**
 * Maps each accepted suffix to its format name; both JPEG spellings share "jpeg". The types below
 * and the check in decodeEntry come from these tables, so a suffix added here is accepted by the
 * decoder at once.
 */
export const IMAGE_FORMATS = { ".webp": "webp", ".png": "png", ".jpg": "jpeg", ".jpeg": "jpeg" } as const;
export const SOUND_FORMATS = { ".wav": "wav", ".mp3": "mp3" } as const;
export const ANIMATION_SUFFIX = ".riv";
export const SVGA_SUFFIX = ".svga";

/**
 * Works out to "webp" | "png" | "jpeg". This needs the "as const" above, without which the values
 * would widen to string.
 */
export type ImageFormat = (typeof IMAGE_FORMATS)[keyof typeof IMAGE_FORMATS];
export type SoundFormat = (typeof SOUND_FORMATS)[keyof typeof SOUND_FORMATS];

export type ImageAsset = { kind: "image"; path: string; format: ImageFormat; width: number; height: number };
export type SoundAsset = { kind: "sound"; path: string; format: SoundFormat; durationMs: number };
/** A vector animation: one artboard with one looping animation of that name. */
export type AnimationAsset = { kind: "animation"; path: string; animation: string };
/** A frame animation for the SVGA player, its view box of the stated size in points. */
export type SvgaAsset = { kind: "svga"; path: string; width: number; height: number };
/**
 * The kind field tells the members apart, so testing it narrows an entry to the fields that its
 * kind has.
 */
export type AssetEntry = ImageAsset | SoundAsset | AnimationAsset | SvgaAsset;

/**
 * Resolved from this module's own location, so the working directory of the caller does not
 * matter.
 */
export const MANIFEST_FILE = fileURLToPath(new URL("./assets-manifest.json", import.meta.url));

// Segments are plain file names: no "." or "..", no backslash, so an entry can never write outside
// the output folder whatever the JSON holds.
const SEGMENT = /^[A-Za-z0-9_@-][A-Za-z0-9_@.-]*$/;
const MAX_PIXELS_PER_SIDE = 8192;
const MAX_DURATION_MS = 60_000;
/**
 * Plain ASCII of at most 64 characters, so a name's length in bytes equals its length in
 * characters and fits in a single byte.
 */
const ANIMATION_NAME = /^[A-Za-z0-9_]{1,64}$/;

/**
 * Takes the text from the last dot on, in lower case: "assets/a.PNG" gives ".png" and
 * "assets/x.webp.bak" gives ".bak". Without a dot the result is empty and matches no table.
 */
function suffixOf(path: string): string {
  const dot = path.lastIndexOf(".");
  return dot < 0 ? "" : path.slice(dot).toLowerCase();
}

/**
 * Looks at own keys only, so inherited names such as "toString" do not count. The narrowed type
 * lets the caller index the table with the suffix.
 */
function isKeyOf<T extends object>(table: T, key: string): key is Extract<keyof T, string> {
  return Object.hasOwn(table, key);
}

/**
 * Returns what is wrong with the path, or undefined. The first segment must be exactly "assets",
 * so "/assets/a.png" fails: its first segment is empty.
 */
function pathProblem(path: string): string | undefined {
  const segments = path.split("/");
  if (segments[0] !== "assets" || segments.length < 2) return 'must start with "assets/"';
  const bad = segments.slice(1).find((segment) => !SEGMENT.test(segment));
  // Compared with undefined because the bad segment may be the empty string, as in
  // "assets/a//b.png", which a plain truth test would let through.
  if (bad !== undefined) return `has an unusable segment "${bad}" (letters, digits, _ @ - . only)`;
  return undefined;
}

/**
 * Gives undefined for anything but a whole number from 1 to max: 0, 1.5, NaN and the string "10"
 * are all refused.
 */
function positiveInteger(value: unknown, max: number): number | undefined {
  return typeof value === "number" && Number.isInteger(value) && value > 0 && value <= max
    ? value
    : undefined;
}

/**
 * Returns the problem as a string instead of throwing, so decodeAssetManifest can gather the
 * problems of all entries.
 */
function decodeEntry(raw: unknown): AssetEntry | string {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return "is not an object";
  const record = raw as Record<string, unknown>;
  const path = record.path;
  if (typeof path !== "string") return 'has no "path" string';
  const problem = pathProblem(path);
  if (problem !== undefined) return `"${path}" ${problem}`;
  // One string stands for the exact set of keys, whatever their order in the JSON. An extra,
  // missing or misspelt key changes it: "heigth" for "height" gives "heigth,path,width", which no
  // kind accepts.
  const keys = Object.keys(record).sort().join(",");
  const suffix = suffixOf(path);
  if (isKeyOf(IMAGE_FORMATS, suffix)) {
    const width = positiveInteger(record.width, MAX_PIXELS_PER_SIDE);
    const height = positiveInteger(record.height, MAX_PIXELS_PER_SIDE);
    if (keys !== "height,path,width" || width === undefined || height === undefined) {
      return `"${path}" is an image: it needs exactly "path", "width" and "height" (whole pixels, 1 to ${MAX_PIXELS_PER_SIDE})`;
    }
    return { kind: "image", path, format: IMAGE_FORMATS[suffix], width, height };
  }
  if (isKeyOf(SOUND_FORMATS, suffix)) {
    const durationMs = positiveInteger(record.durationMs, MAX_DURATION_MS);
    if (keys !== "durationMs,path" || durationMs === undefined) {
      return `"${path}" is a sound: it needs exactly "path" and "durationMs" (whole milliseconds, 1 to ${MAX_DURATION_MS})`;
    }
    return { kind: "sound", path, format: SOUND_FORMATS[suffix], durationMs };
  }
  // An SVGA entry has the same keys as an image, so the suffix alone decides between the two
  // kinds.
  if (suffix === SVGA_SUFFIX) {
    const width = positiveInteger(record.width, MAX_PIXELS_PER_SIDE);
    const height = positiveInteger(record.height, MAX_PIXELS_PER_SIDE);
    if (keys !== "height,path,width" || width === undefined || height === undefined) {
      return `"${path}" is an SVGA movie: it needs exactly "path", "width" and "height" (whole points, 1 to ${MAX_PIXELS_PER_SIDE})`;
    }
    return { kind: "svga", path, width, height };
  }
  if (suffix === ANIMATION_SUFFIX) {
    const animation = record.animation;
    if (keys !== "animation,path" || typeof animation !== "string" || !ANIMATION_NAME.test(animation)) {
      return `"${path}" is an animation: it needs exactly "path" and "animation" (a name of letters, digits and _)`;
    }
    return { kind: "animation", path, animation };
  }
  const known = [
    ...Object.keys(IMAGE_FORMATS),
    ...Object.keys(SOUND_FORMATS),
    ANIMATION_SUFFIX,
    SVGA_SUFFIX,
  ].join(" ");
  return `"${path}" has a suffix the generator cannot write (it writes ${known})`;
}

/** Decodes the manifest's JSON value; throws one error listing every bad entry. */
export function decodeAssetManifest(raw: unknown): AssetEntry[] {
  if (!Array.isArray(raw)) throw new Error("The asset manifest must be a JSON array of entries");
  const entries: AssetEntry[] = [];
  const problems: string[] = [];
  const seen = new Set<string>();
  raw.forEach((item: unknown, index) => {
    const entry = decodeEntry(item);
    if (typeof entry === "string") {
      // The index counts from 0 and is the place in the JSON array, with bad entries counted too.
      problems.push(`entry ${index} ${entry}`);
    } else if (seen.has(entry.path)) {
      problems.push(`entry ${index} "${entry.path}" is listed twice`);
    } else {
      // Only accepted entries are remembered, so a path whose first entry was bad is not also
      // reported as listed twice.
      seen.add(entry.path);
      entries.push(entry);
    }
  });
  // A single bad entry fails the whole manifest, so callers never get a partial list.
  if (problems.length > 0) throw new Error(`The asset manifest has bad entries:\n  ${problems.join("\n  ")}`);
  return entries;
}

export async function loadAssetManifest(file: string = MANIFEST_FILE): Promise<AssetEntry[]> {
  const text = await readFile(file, "utf8");
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    // Adds the file name, which JSON.parse cannot know. A failed read happens before the try and
    // reaches the caller unchanged.
    throw new Error(`${file} is not valid JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  return decodeAssetManifest(raw);
}
