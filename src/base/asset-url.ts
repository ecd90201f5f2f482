// The app names the images and sounds it ships by path ("assets/images/…"), from the app's root.
// Left relative, a path resolves against the address the page shows, which the page stack rewrites
// as pages change: under "/a/b" it would reach "/a/assets/…". So every asset address is made here,
// against the root as the app found it at start: the build's base ("./", the start document's
// directory, also where the shell loads the bundle from its own files), or the server's root in
// development. Trap: the start document is read when this module is first evaluated, which is part
// of the first load, before the page stack writes any address; reading it later could find the
// address of a page.

const startBase = globalThis.document?.baseURI;
const appRoot = startBase === undefined ? null : new URL(import.meta.env.BASE_URL, startBase);

/** Addresses made so far: views draw the same pictures at every render, some many times a second. */
const addresses = new Map<string, string>();

/** The address of a shipped asset, named by its path from the app's root ("assets/…"). */
export function qxAssetUrl(path: string): string {
  const known = addresses.get(path);
  if (known !== undefined) return known;
  const fromRoot = path.replace(/^(?:\.?\/)+/, "");
  const address = appRoot ? new URL(fromRoot, appRoot).href : fromRoot;
  addresses.set(path, address);
  return address;
}

/** The same address as a CSS `url()` value, for backgrounds. */
export function qxAssetCssUrl(path: string): string {
  return `url(${JSON.stringify(qxAssetUrl(path))})`;
}
