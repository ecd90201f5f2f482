import type { Parser, Player } from "svga";

// The SVGA player is loaded on first use, as a chunk of its own: the screens that show a movie
// are few. Its parser runs in a worker that the library makes from its own code (a blob of our
// bundle), so nothing is fetched but the movie files we ship.

type QxSvgaModule = typeof import("svga");
export type QxSvgaMovie = Awaited<ReturnType<Parser["load"]>>;
export type QxSvgaPlayer = Player;

let runtime: Promise<QxSvgaModule> | undefined;
let parser: Promise<Parser> | undefined;
/** Loads waiting for the one parser: it answers one load at a time (a second overwrites the first's reply). */
let queue: Promise<unknown> = Promise.resolve();
const movies = new Map<string, Promise<QxSvgaMovie>>();

export function loadQxSvgaRuntime(): Promise<QxSvgaModule> {
  if (runtime === undefined) {
    runtime = import("svga");
    // A chunk that failed to arrive may arrive on the next try.
    runtime.catch(() => {
      runtime = undefined;
    });
  }
  return runtime;
}

function sharedParser(): Promise<Parser> {
  parser ??= loadQxSvgaRuntime().then(({ Parser }) => new Parser());
  parser.catch(() => {
    parser = undefined;
  });
  return parser;
}

/**
 * The parsed movie at the address, parsed once and kept for every view that shows it (a movie
 * holds only what the players read). A failed load is forgotten, so the next view tries again.
 */
export function loadQxSvgaMovie(url: string): Promise<QxSvgaMovie> {
  const known = movies.get(url);
  if (known !== undefined) return known;
  const loading = queue.then(async () => (await sharedParser()).load(url));
  queue = loading.catch(() => undefined);
  movies.set(url, loading);
  loading.catch(() => movies.delete(url));
  return loading;
}

/** Forgets the runtime, the parser and the movies: each test starts without them. */
export function resetQxSvgaForTests(): void {
  runtime = undefined;
  parser = undefined;
  queue = Promise.resolve();
  movies.clear();
}
