import { readFile } from "node:fs/promises";
import { isAbsolute, join, relative } from "node:path";

// Any origin will do: it only lets the URL parser resolve "./x", "/x" and "x" the way a browser would from /index.html.
const BASE = "http://bench.invalid/";

/**
 * The file under `dir` that an address in its index.html (or a request path) names, or null for one outside it.
 * The trap: "%2e%2e%2f" survives URL parsing and only becomes "../" once decoded, so the check runs after decoding.
 */
export function builtFileOf(dir: string, address: string): string | null {
  const url = new URL(address, BASE);
  if (url.origin !== new URL(BASE).origin) return null;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  if (path.includes("\0")) return null;
  const file = join(dir, path);
  const inside = relative(dir, file);
  if (inside === "" || inside.startsWith("..") || isAbsolute(inside)) return null;
  return file;
}

type Tag = { name: string; attributes: Map<string, string> };

const TAG = /<(script|link)\b([^>]*)>/gi;
const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

function tagsOf(html: string): Tag[] {
  const withoutComments = html.replace(/<!--[\s\S]*?-->/g, "");
  return [...withoutComments.matchAll(TAG)].map((match) => {
    const attributes = new Map<string, string>();
    for (const attribute of (match[2] ?? "").matchAll(ATTRIBUTE)) {
      const key = attribute[1];
      if (key) attributes.set(key.toLowerCase(), attribute[2] ?? attribute[3] ?? attribute[4] ?? "");
    }
    return { name: (match[1] ?? "").toLowerCase(), attributes };
  });
}

/**
 * The JavaScript files that the built index.html in `dir` loads at first: its module scripts and
 * its module preloads. Chunks imported lazily and workers are not named there, so they are not counted.
 */
export async function initialScriptsOf(dir: string): Promise<string[]> {
  const html = await readFile(join(dir, "index.html"), "utf8");
  const addresses: string[] = [];
  for (const { name, attributes } of tagsOf(html)) {
    const rel = attributes.get("rel")?.toLowerCase().split(/\s+/) ?? [];
    const address =
      name === "script" && attributes.get("type") === "module"
        ? attributes.get("src")
        : name === "link" && rel.includes("modulepreload")
          ? attributes.get("href")
          : undefined;
    if (address) addresses.push(address);
  }
  if (addresses.length === 0) throw new Error(`${dir}/index.html loads no module script`);
  return [...new Set(addresses)].map((address) => {
    const file = builtFileOf(dir, address);
    if (!file) throw new Error(`${dir}/index.html loads ${address}, which is not a file of the build`);
    return file;
  });
}
