// Route locations are written relative to the document's base, never to the origin's root: the
// shell serves the app from a file root and the build's addresses are relative ("./"). Route paths
// are one segment deep, so the base stays the same directory whatever page the address shows.
//
// Some parameters of the start address belong to the whole run, not to its first page: the
// browser build reads its distribution channel from `?channel=` at every start, so a reload must
// find it again on whatever page the address shows by then. These kept parameters ride along in
// every address the history writes and are never part of a route location, so no route record
// parses them.

const START_PATH = "/";
const MAIN_PATH = "/MainPage";

/** Names of the start address's parameters kept in every address of the run. */
export type QxKeptQuery = readonly string[];

export const QxAppBase = {
  /** The directory of the document's base address. */
  of(baseURI: string): URL {
    return new URL(".", baseURI);
  },

  /** The route location an address stands for: "/" plus what follows the base, with the query less the kept names. */
  locationOf(href: string, base: URL, kept: QxKeptQuery = []): string {
    const url = new URL(href);
    const isUnderBase = url.origin === base.origin && url.pathname.startsWith(base.pathname);
    // An address outside the base keeps its whole path, which no route matches.
    const rest = isUnderBase ? url.pathname.slice(base.pathname.length) : url.pathname.replace(/^\/+/, "");
    let search = url.search;
    if (kept.some((name) => url.searchParams.has(name))) {
      for (const name of kept) url.searchParams.delete(name);
      search = url.search;
    }
    return `/${rest === "index.html" ? "" : rest}${search}`;
  },

  /** The values the address gives the kept names. */
  keptQueryOf(href: string, kept: QxKeptQuery): URLSearchParams {
    const query = new URL(href).searchParams;
    const values = new URLSearchParams();
    for (const name of kept) {
      const value = query.get(name);
      if (value !== null) values.set(name, value);
    }
    return values;
  },

  /** The address of a route location, with the kept values that its own query does not set. */
  hrefOf(location: string, base: URL, keptValues?: URLSearchParams): string {
    // Always a relative path: neither "//host" nor "scheme:" may leave the base.
    const url = new URL(`./${location.replace(/^\/+/, "")}`, base);
    const missing = new URLSearchParams();
    for (const [name, value] of keptValues ?? []) {
      if (!url.searchParams.has(name)) missing.append(name, value);
    }
    // Appended as text: re-serialising the route's own query could change how it is encoded.
    const added = missing.toString();
    if (added !== "") url.search = url.search ? `${url.search}&${added}` : `?${added}`;
    return url.href;
  },

  /** The start location: the address's route, the main page for the base itself. */
  initialLocationOf(href: string, base: URL, kept: QxKeptQuery = []): string {
    const location = QxAppBase.locationOf(href, base, kept);
    const queryAt = location.indexOf("?");
    const path = queryAt < 0 ? location : location.slice(0, queryAt);
    return path === START_PATH ? MAIN_PATH + location.slice(path.length) : location;
  },
};
