// Writes the placeholder for every manifest entry under public/ ("assets/x.webp" becomes
// public/assets/x.webp). Files already there at the right size and format are left alone, so a
// second run only reads headers.
import { randomUUID } from "node:crypto";
import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import { dirname, relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import sharp from "sharp";
import { encodeSilentMp3, readMp3DurationMs, silentMp3DurationMs } from "./assets/mp3.ts";
import { encodePlaceholderImage, hueIndexOf, toneOf } from "./assets/placeholder-art.ts";
import { encodeRiv, readRivAnimationNames } from "./assets/riv.ts";
import { encodeSvga } from "./assets/svga.ts";
import { encodeWavTone, readOwnWavSampleCount, wavSampleCount } from "./assets/wav.ts";
import {
  type AnimationAsset,
  type AssetEntry,
  type ImageAsset,
  loadAssetManifest,
  type SoundAsset,
  type SvgaAsset,
} from "./assets-manifest.ts";

/**
 * Resolved from this module's own location, so the folder is the same whatever directory the
 * command is started in.
 */
export const DEFAULT_OUTPUT_DIR = fileURLToPath(new URL("../public/", import.meta.url));

export type GenerateAssetsOptions = {
  /** The folder that stands for the app's root: entries land at outputDir/assets/… */
  outputDir?: string;
  /** Defaults to the manifest file. */
  entries?: readonly AssetEntry[];
};

export type GenerateAssetsResult = { written: string[]; upToDate: string[] };

/**
 * Holds promises, not finished buffers, so a worker that needs an image still being encoded waits
 * for that encode and does not start a second one.
 */
type ImageCache = Map<string, Promise<Buffer>>;

function outputFileOf(outputDir: string, entry: AssetEntry): string {
  const root = resolve(outputDir);
  // An absolute entry path would replace the root here, and the prefix check below then refuses it
  // unless it lies under the root. The separator in that check matters: without it, "/out-old/x"
  // would pass for the root "/out".
  const file = resolve(root, entry.path);
  // The manifest decoder already refuses "..": this guards entries built in code.
  if (!file.startsWith(root + sep)) throw new Error(`"${entry.path}" would be written outside ${root}`);
  return file;
}

async function readIfPresent(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch (error) {
    // Only a missing file counts as absent. Other failures, such as a denied read, are passed on
    // and end up in the run's error report.
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return undefined;
    throw error;
  }
}

async function isImageUpToDate(file: string, entry: ImageAsset): Promise<boolean> {
  try {
    const meta = await sharp(file).metadata();
    // The format is compared with the name sharp reports, so the manifest must spell it the same
    // way, as in "jpeg". Colour is not compared: a changed palette leaves existing images of the
    // right size in place.
    return meta.format === entry.format && meta.width === entry.width && meta.height === entry.height;
  } catch {
    // Missing or unreadable: either way it is written again.
    return false;
  }
}

async function isSoundUpToDate(file: string, entry: SoundAsset): Promise<boolean> {
  const existing = await readIfPresent(file);
  if (existing === undefined) return false;
  if (entry.format === "wav") return readOwnWavSampleCount(existing) === wavSampleCount(entry.durationMs);
  const durationMs = readMp3DurationMs(existing);
  // Compared with the rounded-up length, not the asked one: 100 ms needs 5 frames, so the file
  // lasts 120 ms and would never match 100. The half millisecond absorbs floating-point error and
  // is far below the 24 ms of one frame.
  return durationMs !== undefined && Math.abs(durationMs - silentMp3DurationMs(entry.durationMs)) < 0.5;
}

async function isAnimationUpToDate(file: string, entry: AnimationAsset): Promise<boolean> {
  const existing = await readIfPresent(file);
  // Joining turns the list into one string, so a file with animations "a" and "b" gives "a,b" and
  // does not match "a". An unreadable file gives undefined, which matches no name.
  return existing !== undefined && readRivAnimationNames(existing)?.join() === entry.animation;
}

// The movie is written the same way every time, so a file of other bytes is not ours at this size.
async function isSvgaUpToDate(file: string, entry: SvgaAsset): Promise<boolean> {
  const existing = await readIfPresent(file);
  return existing?.equals(encodeSvga(entry.width, entry.height)) ?? false;
}

/**
 * The three tests narrow the entry to an animation for the last line. A new kind needs a branch
 * here and one in contentOf, where the remaining case is an image.
 */
function isUpToDate(file: string, entry: AssetEntry): Promise<boolean> {
  if (entry.kind === "image") return isImageUpToDate(file, entry);
  if (entry.kind === "sound") return isSoundUpToDate(file, entry);
  if (entry.kind === "svga") return isSvgaUpToDate(file, entry);
  return isAnimationUpToDate(file, entry);
}

function contentOf(entry: AssetEntry, images: ImageCache): Promise<Buffer> {
  if (entry.kind === "animation") return Promise.resolve(encodeRiv(entry.animation));
  if (entry.kind === "svga") return Promise.resolve(encodeSvga(entry.width, entry.height));
  if (entry.kind === "sound") {
    return Promise.resolve(
      entry.format === "wav"
        ? encodeWavTone(entry.durationMs, toneOf(entry.path))
        : encodeSilentMp3(entry.durationMs),
    );
  }
  const hueIndex = hueIndexOf(entry.path);
  // Has to contain everything the encoder's result depends on, for example "webp:750x1334:3". An
  // encoder argument left out of it would make different images share one buffer.
  const key = `${entry.format}:${entry.width}x${entry.height}:${hueIndex}`;
  let encoded = images.get(key);
  if (encoded === undefined) {
    encoded = encodePlaceholderImage(entry.format, entry.width, entry.height, hueIndex);
    // Stored before anything is awaited, so no other worker can run between the lookup and this
    // line. A failed encode stays stored too, and each entry with the same key then reports that
    // failure.
    images.set(key, encoded);
  }
  return encoded;
}

// Written beside the target and renamed, so the dev server never serves half a file and an
// interrupted run leaves nothing that passes for a finished one.
async function writeAtomically(file: string, content: Buffer): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  // In the target's own folder, so the rename stays on one file system. The random part keeps two
  // runs at the same time from writing to the same temporary file.
  const temporary = `${file}.${randomUUID()}.tmp`;
  try {
    await writeFile(temporary, content);
    await rename(temporary, file);
  } finally {
    // After a successful rename the temporary file is gone, and "force" makes that no error. After
    // a failure this removes the partial file.
    await rm(temporary, { force: true });
  }
}

/**
 * Starts up to `limit` workers that draw from one shared index. A failing item does not stop the
 * others: messages are collected and thrown as one error after the last item is done.
 */
async function runLimited<T>(
  items: readonly T[],
  limit: number,
  run: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const failures: string[] = [];
  const worker = async () => {
    while (next < items.length) {
      // No await separates the bounds check from the increment, so two workers cannot take the
      // same item.
      const item = items[next++] as T;
      try {
        await run(item);
      } catch (error) {
        failures.push(error instanceof Error ? error.message : String(error));
      }
    }
  };
  // An empty list starts no workers and resolves at once.
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  if (failures.length > 0)
    throw new Error(`Could not write ${failures.length} asset(s):\n  ${failures.join("\n  ")}`);
}

export async function generateAssets(options: GenerateAssetsOptions = {}): Promise<GenerateAssetsResult> {
  const outputDir = options.outputDir ?? DEFAULT_OUTPUT_DIR;
  const entries = options.entries ?? (await loadAssetManifest());
  const images: ImageCache = new Map();
  const result: GenerateAssetsResult = { written: [], upToDate: [] };
  await runLimited(entries, availableParallelism(), async (entry) => {
    const file = outputFileOf(outputDir, entry);
    if (await isUpToDate(file, entry)) {
      result.upToDate.push(entry.path);
      return;
    }
    // Encoding and writing errors may not say which asset they concern, so the entry's path is put
    // in front.
    try {
      await writeAtomically(file, await contentOf(entry, images));
    } catch (error) {
      throw new Error(`${entry.path}: ${error instanceof Error ? error.message : String(error)}`);
    }
    result.written.push(entry.path);
  });
  // Workers finish in varying order; sorting makes the result the same from run to run.
  result.written.sort();
  result.upToDate.sort();
  return result;
}

async function main(): Promise<void> {
  const started = performance.now();
  const { written, upToDate } = await generateAssets();
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  // The relative path is empty when the command runs inside the assets folder itself, and "." is
  // printed then.
  const where = relative(process.cwd(), resolve(DEFAULT_OUTPUT_DIR, "assets")) || ".";
  console.log(`assets: ${written.length} written, ${upToDate.length} up to date in ${where} (${seconds} s)`);
}

/**
 * Compares URLs because a path with spaces, for instance, is escaped in import.meta.url. Importing
 * this module for `generateAssets` alone therefore writes nothing.
 */
const isRunDirectly =
  process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;
if (isRunDirectly) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    // Sets the code without calling exit, so pending output can still be flushed.
    process.exitCode = 1;
  });
}
