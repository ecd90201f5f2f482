// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { findAssetRefs } from "./assets/asset-refs.ts";
import { readMp3DurationMs } from "./assets/mp3.ts";
import { encodeRiv } from "./assets/riv.ts";
import { encodeSvga, readSvgaParams, SVGA_FRAMES } from "./assets/svga.ts";
import { type AssetEntry, decodeAssetManifest, loadAssetManifest, MANIFEST_FILE } from "./assets-manifest.ts";
import { generateAssets } from "./gen-assets.ts";

const SRC_DIR = fileURLToPath(new URL("../src/", import.meta.url));
const INDEX_HTML = fileURLToPath(new URL("../index.html", import.meta.url));
/**
 * Tested against file names, so the suffix has to end the name. A name such as "a.test.ts" matches
 * this pattern too, which is why sourceFiles also applies TEST_FILE.
 */
const SOURCE_FILE = /\.(?:ts|tsx|css)$/;
const TEST_FILE = /\.test\.tsx?$/;

/**
 * Holds each folder that temporaryDir has made, recorded before a test gets to use it, so afterAll
 * removes it even when that test fails halfway.
 */
const temporaryDirs: string[] = [];
/**
 * mkdtemp adds random characters to the prefix, so each caller starts with an empty folder of its
 * own and no test sees another's files.
 */
async function temporaryDir(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "assets-"));
  temporaryDirs.push(dir);
  return dir;
}
// The folders hold nested asset files, hence recursive; force keeps a folder that is already gone
// from failing the clean-up.
afterAll(async () => {
  await Promise.all(temporaryDirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * Gives names relative to SRC_DIR, at every depth. They are sorted because readdir promises no
 * order, and the list of missing assets should read the same on each run.
 */
async function sourceFiles(): Promise<string[]> {
  let names: string[];
  try {
    names = await readdir(SRC_DIR, { recursive: true });
  } catch (error) {
    // A src folder that does not exist counts as having no sources, which leaves only index.html
    // to check. Any other error, such as a denied read, still fails the test.
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
  return names.filter((name) => SOURCE_FILE.test(name) && !TEST_FILE.test(name)).sort();
}

// Read from the file itself rather than through our own reader, so a writer and reader that agree
// on a wrong layout cannot pass together.
function wavProblem(wav: Buffer, durationMs: number): string | undefined {
  if (wav.toString("ascii", 0, 4) !== "RIFF" || wav.toString("ascii", 8, 12) !== "WAVE")
    return "not RIFF/WAVE";
  // The RIFF size leaves out the four-byte id and the size field itself: a file of 2444 bytes must
  // state 2436.
  if (wav.readUInt32LE(4) !== wav.length - 8) return "RIFF size does not match the file";
  let offset = 12;
  let format: { channels: number; rate: number; blockAlign: number; bits: number } | undefined;
  // A chunk header takes 8 bytes, an id and a size. With fewer bytes left the walk stops, and a
  // file without a data chunk falls through to the last return.
  while (offset + 8 <= wav.length) {
    const id = wav.toString("ascii", offset, offset + 4);
    const size = wav.readUInt32LE(offset + 4);
    const body = offset + 8;
    // Chunk ids are four characters long, so the space at the end belongs to the id.
    if (id === "fmt ") {
      if (wav.readUInt16LE(body) !== 1) return "not PCM";
      format = {
        channels: wav.readUInt16LE(body + 2),
        rate: wav.readUInt32LE(body + 4),
        blockAlign: wav.readUInt16LE(body + 12),
        bits: wav.readUInt16LE(body + 14),
      };
      // Checks the stated byte rate against the other fields: 8000 blocks a second of 2 bytes each
      // must state 16000.
      if (wav.readUInt32LE(body + 8) !== format.rate * format.blockAlign) return "byte rate is inconsistent";
      if (format.blockAlign !== (format.channels * format.bits) / 8) return "block align is inconsistent";
    } else if (id === "data") {
      // The length below is worked out from the format, so the fmt chunk has to come before the
      // samples.
      if (format === undefined) return "data before fmt";
      // The samples must run exactly to the end of the file, so a cut-off file fails here, and so
      // does one with anything after its data.
      if (body + size !== wav.length) return "data size does not match the file";
      // For example, 2400 bytes in blocks of 2 at 8000 blocks a second last 2400 / 2 / 8000 = 0.15
      // s, which is 150 ms. The tolerance of 1 ms leaves room for rounding to whole samples.
      const seconds = size / format.blockAlign / format.rate;
      if (Math.abs(seconds * 1000 - durationMs) > 1) return `lasts ${seconds * 1000} ms, not ${durationMs}`;
      // Samples are read as signed 16-bit values, and one that is not zero is enough to pass. With
      // no samples Math.max gives -Infinity, so an empty data chunk is reported as silent too.
      const samples = Array.from({ length: size / 2 }, (_, i) => Math.abs(wav.readInt16LE(body + 2 * i)));
      return Math.max(...samples) > 0 ? undefined : "is silent";
    }
    // Chunks start on even offsets, and the padding byte is not counted in the size. A chunk of 5
    // bytes therefore moves the offset by 8 + 5 + 1 = 14.
    offset = body + size + (size % 2);
  }
  return "has no data chunk";
}

// Byte by byte, as the runtime reads it: header, an empty property table, then a backboard, an
// artboard and a looping animation of the name, each ending its properties with 0.
function rivProblem(riv: Buffer, animation: string): string | undefined {
  const name = [...Buffer.from(animation, "utf8")];
  const float120 = [0x00, 0x00, 0xf0, 0x42];
  const expected = [
    ...[0x52, 0x49, 0x56, 0x45, 7, 0, 0, 0],
    ...[23, 0],
    ...[1, 4, name.length, ...name, 7, ...float120, 8, ...float120, 0],
    ...[31, 55, name.length, ...name, 56, 60, 57, 60, 59, 1, 0],
  ];
  // The whole file is compared, so an extra or missing byte fails just as a wrong one does.
  return riv.equals(Buffer.from(expected)) ? undefined : `is not the one-animation file of "${animation}"`;
}

// The player refuses a zip archive (SVGA 1) and plays a deflated movie of version 2.
function svgaProblem(svga: Buffer, width: number, height: number): string | undefined {
  // Zip archives begin with "PK". Testing for that first gives such a file its own message instead
  // of the general one below.
  if (svga.subarray(0, 2).equals(Buffer.from("PK"))) return "is an SVGA 1 archive";
  const params = readSvgaParams(svga);
  if (params === undefined) return "is not a deflated SVGA movie";
  // Only the first two characters of the version count: "2.0.0" becomes "2.x" and matches, while
  // "1.5.0" becomes "1.x" and does not.
  const wanted = `2.x ${width}x${height} ${SVGA_FRAMES} frames`;
  const found = `${params.version.slice(0, 2)}x ${params.width}x${params.height} ${params.frames} frames`;
  if (found !== wanted) return `is ${found}, not ${wanted}`;
  return params.fps > 0 ? undefined : "has no frame rate";
}

/**
 * Returns undefined for a file that fits its entry, and otherwise a phrase that problemsIn puts
 * after the path, such as "is png 40x40, not png 86x86".
 */
async function fileProblem(dir: string, entry: AssetEntry): Promise<string | undefined> {
  const file = join(dir, entry.path);
  try {
    if (entry.kind === "image") {
      // Takes format and size from the image's own header, so a PNG saved under a .jpg name is
      // found out.
      const { format, width, height } = await sharp(file).metadata();
      const wanted = `${entry.format} ${entry.width}x${entry.height}`;
      return `${format} ${width}x${height}` === wanted
        ? undefined
        : `is ${format} ${width}x${height}, not ${wanted}`;
    }
    const content = await readFile(file);
    if (entry.kind === "animation") return rivProblem(content, entry.animation);
    if (entry.kind === "svga") return svgaProblem(content, entry.width, entry.height);
    if (entry.format === "wav") return wavProblem(content, entry.durationMs);
    // Images, animations, SVGA movies and WAV files have returned by now, so what is left is an
    // MP3.
    const durationMs = readMp3DurationMs(content);
    if (durationMs === undefined) return "is not a stream of MPEG-1 Layer III frames";
    // An MP3 is made of whole frames, so it may run a little over the stated time but never under
    // it: an entry of 1000 ms accepts 1000 up to, but not including, 1024.
    return durationMs >= entry.durationMs && durationMs < entry.durationMs + 24
      ? undefined
      : `lasts ${durationMs} ms, not ${entry.durationMs}`;
  } catch (error) {
    // A missing or unreadable file becomes a problem of its own entry. If the error escaped,
    // Promise.all in problemsIn would reject and the other entries' problems would be lost.
    return error instanceof Error ? error.message : String(error);
  }
}

async function problemsIn(dir: string, entries: readonly AssetEntry[]): Promise<string[]> {
  const problems = await Promise.all(
    entries.map(async (entry) => {
      const problem = await fileProblem(dir, entry);
      // A good file gives an empty array, which flat() drops, so an empty result means that every
      // entry passed. Problems keep the order of the entries.
      return problem === undefined ? [] : [`${entry.path} ${problem}`];
    }),
  );
  return problems.flat();
}

describe("asset paths", () => {
  it("names in src/ and index.html only assets that the manifest lists", async () => {
    const listed = new Set((await loadAssetManifest()).map((entry) => entry.path));
    const missing: string[] = [];
    const files: [name: string, file: string][] = [
      ...(await sourceFiles()).map((name): [string, string] => [`src/${name}`, join(SRC_DIR, name)]),
      ["index.html", INDEX_HTML],
    ];
    for (const [name, file] of files) {
      const source = await readFile(file, "utf8");
      for (const path of findAssetRefs(source)) {
        // Collects every unlisted path before the assertion, so one run names them all, each with
        // the file that uses it.
        if (!listed.has(path)) missing.push(`${name}: ${path}`);
      }
    }
    expect(missing, "add these to scripts/assets-manifest.json").toEqual([]);
  });

  // Each row pairs a piece of source text with the paths to be found in it. A repeated path comes
  // back once; a path put together at run time, by a placeholder or by +, gives nothing, as does
  // one with an unlisted suffix.
  it.each([
    ['"assets/images/cm/pic_show_bg.webp"', ["assets/images/cm/pic_show_bg.webp"]],
    ["'assets/audios/pop.wav'", ["assets/audios/pop.wav"]],
    ["`assets/a/icon_show_sj_qd@2x.png`", ["assets/a/icon_show_sj_qd@2x.png"]],
    [
      'background: url(/assets/a/b.jpg) no-repeat; x: url( "./assets/a/c.jpeg" )',
      ["assets/a/b.jpg", "assets/a/c.jpeg"],
    ],
    [
      '"assets/svga/cjdx.svga", "assets/rives/show_dengdai.riv"',
      ["assets/svga/cjdx.svga", "assets/rives/show_dengdai.riv"],
    ],
    ['["assets/x.webp", "assets/x.webp"]', ["assets/x.webp"]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the source under test is a template literal
    ["`assets/vip/${level}.webp`", []],
    ['"assets/vip/" + level + ".webp"', []],
    ['"myassets/x.webp", "assets/x.gif", "assets/x.webp.bak", "https://cdn/x.webp"', []],
  ])("finds the paths in %s", (source, paths) => {
    expect(findAssetRefs(source)).toEqual(paths);
  });
});

describe("asset manifest", () => {
  it("is sorted by path and lists each path once", async () => {
    // Parsed here without the decoder, because the decoder does not check the order of the
    // entries.
    const raw: unknown = JSON.parse(await readFile(MANIFEST_FILE, "utf8"));
    const paths = (raw as { path: string }[]).map((entry) => entry.path);
    // sort() works in place, so it needs a copy; sorting paths itself would compare the array with
    // itself and always pass.
    expect(paths).toEqual([...paths].sort());
    // Keeps the second and later occurrences of a path, so a failure shows which ones are
    // repeated.
    expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
    expect(decodeAssetManifest(raw)).toHaveLength(paths.length);
  });

  it.each([
    ["an unknown suffix", { path: "assets/a.gif", width: 1, height: 1 }, '"assets/a.gif" has a suffix'],
    ["a path outside assets/", { path: "images/a.png", width: 1, height: 1 }, 'must start with "assets/"'],
    ["a climb out of the folder", { path: "assets/../../etc/a.png", width: 1, height: 1 }, 'segment ".."'],
    ["a backslash", { path: "assets/a\\b.png", width: 1, height: 1 }, "unusable segment"],
    ["a missing height", { path: "assets/a.png", width: 10 }, '"assets/a.png" is an image'],
    ["a fractional width", { path: "assets/a.png", width: 1.5, height: 1 }, '"assets/a.png" is an image'],
    ["a misspelt key", { path: "assets/a.png", width: 1, heigth: 1 }, '"assets/a.png" is an image'],
    ["a sound with a size", { path: "assets/a.wav", durationMs: 100, width: 1 }, '"assets/a.wav" is a sound'],
    ["a sound without duration", { path: "assets/a.mp3" }, '"assets/a.mp3" is a sound'],
    ["an animation without its name", { path: "assets/a.riv" }, '"assets/a.riv" is an animation'],
    ["an animation name with a space", { path: "assets/a.riv", animation: "a b" }, "is an animation"],
    ["an SVGA movie without a size", { path: "assets/a.svga", animation: "a" }, "is an SVGA movie"],
  ])("rejects %s", (_, entry, message) => {
    // toThrow with a string asks only that the message contains it, so the rows quote just the
    // telling part.
    expect(() => decodeAssetManifest([entry])).toThrow(message);
  });

  // The two entries differ in width, which shows that the path alone makes a duplicate.
  it("rejects a path listed twice", () => {
    const entry = { path: "assets/a.png", width: 1, height: 1 };
    expect(() => decodeAssetManifest([entry, { ...entry, width: 2 }])).toThrow(
      '"assets/a.png" is listed twice',
    );
  });
});

describe("generateAssets", () => {
  it("writes every manifest entry at its stated size", async () => {
    const dir = await temporaryDir();
    const entries = await loadAssetManifest();
    const { written } = await generateAssets({ outputDir: dir });
    // The folder starts empty, so nothing can count as up to date and each entry has to be
    // written.
    expect(written).toHaveLength(entries.length);
    expect(await problemsIn(dir, entries)).toEqual([]);
  });

  it("writes each format, leaves good files alone and replaces wrong ones", async () => {
    const dir = await temporaryDir();
    const entries = decodeAssetManifest([
      { path: "assets/a/bg.webp", width: 750, height: 1624 },
      { path: "assets/a/same-size.webp", width: 750, height: 1624 },
      { path: "assets/a/icon.png", width: 86, height: 86 },
      { path: "assets/a/dot.png", width: 1, height: 3 },
      { path: "assets/a/photo.jpg", width: 40, height: 30 },
      { path: "assets/a/photo2.jpeg", width: 30, height: 40 },
      { path: "assets/audios/pop.wav", durationMs: 150 },
      { path: "assets/audios/long.mp3", durationMs: 1000 },
      { path: "assets/rives/wait.riv", animation: "wait" },
      { path: "assets/svga/glow.svga", width: 272, height: 110 },
    ]);
    expect((await generateAssets({ outputDir: dir, entries })).written).toHaveLength(entries.length);
    expect(await problemsIn(dir, entries)).toEqual([]);

    // A second run over unchanged files must write nothing and report all ten paths as up to date.
    expect(await generateAssets({ outputDir: dir, entries })).toEqual({
      written: [],
      upToDate: entries.map((entry) => entry.path).sort(),
    });

    // Still a PNG, but 40 x 40 instead of 86 x 86. toBuffer has finished reading before writeFile
    // starts to overwrite the same file.
    await writeFile(
      join(dir, "assets/a/icon.png"),
      await sharp(join(dir, "assets/a/icon.png")).resize(40).toBuffer(),
    );
    // PNG content under a .jpg name: the suffix is right and the format is wrong.
    await writeFile(join(dir, "assets/a/photo.jpg"), await readFile(join(dir, "assets/a/icon.png")));
    // This copy has to come before the next line, which destroys pop.wav; it puts a real WAV file
    // under an .mp3 name.
    await writeFile(join(dir, "assets/audios/long.mp3"), await readFile(join(dir, "assets/audios/pop.wav")));
    await writeFile(join(dir, "assets/audios/pop.wav"), "not a sound");
    // A well-formed animation file whose name is not the entry's.
    await writeFile(join(dir, "assets/rives/wait.riv"), encodeRiv("other"));
    // The entry's two sides in swapped order.
    await writeFile(join(dir, "assets/svga/glow.svga"), encodeSvga(110, 272));
    const { written } = await generateAssets({ outputDir: dir, entries });
    // Only the six spoiled files are written again, listed by path; the other four are left alone.
    expect(written).toEqual([
      "assets/a/icon.png",
      "assets/a/photo.jpg",
      "assets/audios/long.mp3",
      "assets/audios/pop.wav",
      "assets/rives/wait.riv",
      "assets/svga/glow.svga",
    ]);
    expect(await problemsIn(dir, entries)).toEqual([]);
  });
});
