// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

// The layers of src/, from the bottom up: a folder may import only the folders before it and
// itself. The features share one rung and never import each other; src/test/ may import anything.

const LAYERS = [
  ["base"],
  ["platform"],
  ["net"],
  ["models"],
  ["api"],
  ["state"],
  ["nav"],
  ["components"],
  ["play", "lobby", "account", "charge", "events", "achieve"],
  ["app"],
] as const;

const SRC = dirname(fileURLToPath(import.meta.url));

function rungOf(folder: string): number {
  return LAYERS.findIndex((rung) => (rung as readonly string[]).includes(folder));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

/** Every relative import of the file, static, dynamic and re-exports, with the folder it reaches. */
function importsOf(file: string): { specifier: string; folder: string }[] {
  const info = ts.preProcessFile(readFileSync(file, "utf8"), true, true);
  return info.importedFiles
    .map((imported) => imported.fileName)
    .filter((specifier) => specifier.startsWith("."))
    .map((specifier) => {
      const target = relative(SRC, resolve(dirname(file), specifier));
      return { specifier, folder: target.startsWith("..") ? ".." : (target.split("/")[0] ?? "") };
    });
}

/** What is wrong with one import, or null. */
function layerFault(fromFolder: string, toFolder: string, isTest = false): string | null {
  if (fromFolder === "test" || toFolder === "test") return null;
  // Tests may drive the local back end and read the asset manifest beside src/.
  if (toFolder === ".." && isTest) return null;
  const from = rungOf(fromFolder);
  const to = rungOf(toFolder);
  if (from < 0) return `${fromFolder}/ is in no layer`;
  if (to < 0) return toFolder === ".." ? "reaches outside src/" : `${toFolder}/ is in no layer`;
  if (to > from) return `${toFolder}/ lies above ${fromFolder}/`;
  if (to === from && fromFolder !== toFolder) return `features do not import each other`;
  return null;
}

describe("import rules", () => {
  it.each([
    ["net", "models", "models/ lies above net/"],
    ["components", "app", "app/ lies above components/"],
    ["charge", "account", "features do not import each other"],
    ["play", "play", null],
    ["app", "lobby", null],
    ["state", "api", null],
    ["test", "app", null],
    ["nav", "test", null],
    ["nav", "..", "reaches outside src/"],
  ])("%s/ → %s/: %s", (from, to, fault) => {
    expect(layerFault(from, to)).toBe(fault);
  });

  it("finds no import against the layers under src/", () => {
    const faults: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const path = relative(SRC, file);
      const folder = path.includes("/") ? (path.split("/")[0] ?? "") : "test";
      for (const { specifier, folder: target } of importsOf(file)) {
        const fault = layerFault(folder, target, /\.test\.tsx?$/.test(path));
        if (fault) faults.push(`src/${path} imports "${specifier}": ${fault}`);
      }
    }
    expect(faults).toEqual([]);
  });

  it("reads dynamic imports and re-exports too", () => {
    const info = ts.preProcessFile(
      'export { a } from "./a.ts"; const b = () => import("../app/b.ts");',
      true,
      true,
    );
    expect(info.importedFiles.map((each) => each.fileName)).toEqual(["./a.ts", "../app/b.ts"]);
  });
});
