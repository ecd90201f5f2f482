/*
 * Checks how the lobby's chunk plan assigns modules to named groups, using small hand-written
 * import graphs in place of a real build. Each case passes a graph to `plan`, which lets the
 * plugin's buildEnd step walk it and only then asks the groups about each module id. The result
 * maps every id in the graph to a group name, or to null where no group claims it. The cases cover
 * the normal split, a second entry that shares code with the app, and a graph without the modules
 * the plan relies on.
 */
import { describe, expect, it } from "vitest";
import { lobbyStartChunks } from "./lobby-start-chunks.ts";

/**
 * A module as the graphs describe it: leaving out `isEntry` means false, and leaving out `imports`
 * means it imports nothing.
 */
type QxFakeModule = { isEntry?: boolean; imports?: string[] };

/** Runs the plugin's module-graph step over `graph` and reads which group takes each module. */
function plan(graph: Record<string, QxFakeModule>): Record<string, string | null> {
  const { plugin, groups } = lobbyStartChunks();
  const context = {
    // A one-pass iterator, as Rollup's plugin context returns, not an array.
    getModuleIds: () => Object.keys(graph)[Symbol.iterator](),
    getModuleInfo: (id: string) =>
      graph[id] ? { isEntry: graph[id].isEntry ?? false, importedIds: graph[id].imports ?? [] } : null,
    error: (message: string) => {
      throw new Error(message);
    },
  };
  // Called without an error argument, which is how the hook is told that the build has succeeded
  // so far.
  (plugin.buildEnd as (this: typeof context, error?: Error) => void).call(context);
  // The first group whose test accepts the id wins, so the order of the groups counts when several
  // would match.
  return Object.fromEntries(
    Object.keys(graph).map((id) => [id, groups.find((group) => group.test(id))?.name ?? null]),
  );
}

const HOME = "/p/src/lobby/pages/home/main-home-view.tsx";
/**
 * Spread into a graph along with HOME. An imported id that the graph does not list gets null as
 * its module info and is absent from the result.
 */
const LAZY_STARTS = {
  "/p/src/app/http-wiring.ts": {
    imports: ["/p/src/base/logger.ts", "/p/src/net/axios.ts", "/p/src/base/throttle.ts"],
  },
  "/p/src/app/mobile-kit.ts": {},
  "/p/node_modules/antd-mobile/es/components/spin-loading/index.js": {},
};

describe("lobbyStartChunks", () => {
  // The logger is imported by both main.tsx and the HTTP wiring, and React by both main.tsx and
  // the home view. Both stay in "index", because what the entry loads at once takes precedence
  // over the two lazy chunks.
  it("keeps the first bundle whole and puts what the lobby's start loads lazily into its two chunks", () => {
    expect(
      plan({
        "/p/index.html": { isEntry: true, imports: ["/p/src/main.tsx"] },
        "/p/src/main.tsx": { imports: ["/p/src/base/logger.ts", "/p/node_modules/react/index.js"] },
        "/p/src/base/logger.ts": {},
        "/p/node_modules/react/index.js": {},
        [HOME]: { imports: ["/p/node_modules/react/index.js", "/p/src/components/carousel.tsx"] },
        "/p/src/components/carousel.tsx": { imports: ["/p/src/base/throttle.ts"] },
        "/p/src/base/throttle.ts": {},
        ...LAZY_STARTS,
        "/p/src/net/axios.ts": {},
        "/p/src/play/play-page.tsx": { imports: ["/p/src/base/throttle.ts", "/p/src/play/joystick.ts"] },
        "/p/src/play/joystick.ts": {},
      }),
    ).toEqual({
      "/p/index.html": "index",
      "/p/src/main.tsx": "index",
      "/p/src/base/logger.ts": "index",
      "/p/node_modules/react/index.js": "index",
      [HOME]: "lobby-home",
      "/p/src/components/carousel.tsx": "lobby-home",
      // Shared by the home tab and the HTTP wiring: in the chunk that the first request waits for.
      "/p/src/base/throttle.ts": "start-wiring",
      "/p/src/app/http-wiring.ts": "start-wiring",
      "/p/src/app/mobile-kit.ts": "start-wiring",
      "/p/node_modules/antd-mobile/es/components/spin-loading/index.js": "start-wiring",
      "/p/src/net/axios.ts": "start-wiring",
      // Another page's own code stays where the automatic splitting puts it.
      "/p/src/play/play-page.tsx": null,
      "/p/src/play/joystick.ts": null,
    });
  });

  it("leaves what a test page's entry also loads at once out of the app's first chunk", () => {
    const groups = plan({
      "/p/index.html": { isEntry: true, imports: ["/p/src/main.tsx"] },
      "/p/src/main.tsx": { imports: ["/p/src/components/press-button.tsx"] },
      "/p/test-pages/components.html": { isEntry: true, imports: ["/p/test-pages/components.tsx"] },
      "/p/test-pages/components.tsx": { imports: ["/p/src/components/press-button.tsx"] },
      "/p/src/components/press-button.tsx": {},
      [HOME]: { imports: ["/p/src/components/press-button.tsx", "/p/test-pages/components.tsx"] },
      ...LAZY_STARTS,
      "/p/src/base/logger.ts": {},
      "/p/src/net/axios.ts": {},
    });
    // The test page must never load a chunk that runs the app's start, nor the lobby its test code.
    expect(groups["/p/src/main.tsx"]).toBe("index");
    // Both entries and the home view import the button, yet neither "index" nor "lobby-home" may
    // claim it.
    expect(groups["/p/src/components/press-button.tsx"]).toBeNull();
    expect(groups["/p/test-pages/components.tsx"]).toBeNull();
    expect(groups[HOME]).toBe("lobby-home");
  });

  // The graph has an entry but neither the home view nor the lazy starts. Matching the file name
  // proves that the failure is about the missing module and not some other error.
  it("fails the build when a module it names is gone", () => {
    expect(() =>
      plan({ "/p/index.html": { isEntry: true, imports: ["/p/src/main.tsx"] }, "/p/src/main.tsx": {} }),
    ).toThrow(/http-wiring\.ts/);
  });
});
