// Route locations are written relative to the document's base, never to the origin's root: the
// shell serves the app from a file root and the build's addresses are relative ("./"). Route paths
// are one segment deep, so the base stays the same directory whatever page the address shows.

const START_PATH = "/";
const MAIN_PATH = "/MainPage";

export const QxAppBase = {
  /** The directory of the document's base address. */
  of(baseURI: string): URL {
    return new URL(".", baseURI);
  },

  /** The route location an address stands for: "/" plus what follows the base, with the query. */
  locationOf(href: string, base: URL): string {
    const url = new URL(href);
    const isUnderBase = url.origin === base.origin && url.pathname.startsWith(base.pathname);
    // An address outside the base keeps its whole path, which no route matches.
    const rest = isUnderBase ? url.pathname.slice(base.pathname.length) : url.pathname.replace(/^\/+/, "");
    return `/${rest === "index.html" ? "" : rest}${url.search}`;
  },

  /** The address of a route location. */
  hrefOf(location: string, base: URL): string {
    // Always a relative path: neither "//host" nor "scheme:" may leave the base.
    return new URL(`./${location.replace(/^\/+/, "")}`, base).href;
  },

  /** The start location: the address's route, the main page for the base itself. */
  initialLocationOf(href: string, base: URL): string {
    const location = QxAppBase.locationOf(href, base);
    const queryAt = location.indexOf("?");
    const path = queryAt < 0 ? location : location.slice(0, queryAt);
    return path === START_PATH ? MAIN_PATH + location.slice(path.length) : location;
  },
};
