import type { Plugin } from "vite";

/** The app's own start module. */
const APP_START = "/src/main.tsx";

/**
 * The lazily loaded modules that a start on the lobby fetches right after the first frame (the ends
 * of their paths), by the chunk that takes them and what they import beyond the first bundle; a
 * module that two of them import goes to the first. Left to the automatic splitting, the code they
 * share with other pages came as some thirty files of 100 to 800 bytes, and the browser handles the
 * module responses one after another while the lobby waits for them. Two chunks, not one: the HTTP
 * client, which the lobby's first request waits for, need not wait for the home tab's code.
 */
const LOBBY_START_CHUNKS = [
  [
    "start-wiring",
    [
      "/src/app/http-wiring.ts",
      "/src/app/mobile-kit.ts",
      "/node_modules/antd-mobile/es/components/spin-loading/index.js",
    ],
  ],
  ["lobby-home", ["/src/lobby/pages/home/main-home-view.tsx"]],
] as const;

const FIRST_CHUNK = "index";

type QxChunkGroup = {
  name: string;
  test: (id: string) => boolean;
  tags?: "$initial"[];
  includeDependenciesRecursively: false;
};

type QxModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
};

/** Every module that `roots` import statically, at any depth, `roots` included. */
function staticClosure(graph: QxModuleGraph, roots: Iterable<string>): Set<string> {
  const closure = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (closure.has(id)) continue;
    closure.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return closure;
}

/**
 * Chunk groups that put what the lobby's start imports lazily, beyond what any entry imports
 * statically, into the chunks of LOBBY_START_CHUNKS. They take no dependency along, so nothing of the
 * first bundle moves into a lazy chunk: what they leave out is the first bundle's, which has run
 * before any module of theirs can. Other pages that import one of their modules load that chunk,
 * which a start has fetched already.
 *
 * The trap: once a group takes modules whose dependencies it leaves out, the automatic splitting no
 * longer keeps what the app's entry shares with that group in the entry's chunk, and the first load
 * would name some thirty files. The first group holds them there: the modules that the app's entry
 * alone loads at once (in the test build the test pages' entries keep theirs, so that no test page
 * runs the app's start).
 */
export function lobbyStartChunks(): { plugin: Plugin; groups: QxChunkGroup[] } {
  const chunkOf = new Map<string, string>();
  const plugin: Plugin = {
    name: "qx-lobby-start-chunks",
    apply: "build",
    buildEnd(error) {
      chunkOf.clear();
      if (error) return;
      const ids = [...this.getModuleIds()];
      const idOf = (pathEnd: string) => {
        const id = ids.find((candidate) => candidate.endsWith(pathEnd));
        // A renamed or removed module must not quietly bring the small files back.
        if (id === undefined) this.error(`The chunk groups name ${pathEnd}, which the build lacks`);
        return id;
      };
      const app = idOf(APP_START);
      const initial = new Set<string>();
      const othersInitial = new Set<string>();
      for (const entry of ids.filter((id) => this.getModuleInfo(id)?.isEntry)) {
        const closure = staticClosure(this, [entry]);
        for (const id of closure) {
          initial.add(id);
          if (!closure.has(app)) othersInitial.add(id);
        }
      }
      for (const id of initial) if (!othersInitial.has(id)) chunkOf.set(id, FIRST_CHUNK);
      for (const [name, imports] of LOBBY_START_CHUNKS) {
        for (const id of staticClosure(this, imports.map(idOf))) {
          if (!initial.has(id) && !chunkOf.has(id)) chunkOf.set(id, name);
        }
      }
    },
  };
  const groupOf = (name: string): QxChunkGroup => ({
    name,
    test: (id) => chunkOf.get(id) === name,
    includeDependenciesRecursively: false,
  });
  return {
    plugin,
    groups: [
      // An import that the tree shaking drops still counts among a module's imports: only the
      // bundler's own tag says which modules the first load runs.
      { ...groupOf(FIRST_CHUNK), tags: ["$initial"] },
      ...LOBBY_START_CHUNKS.map(([name]) => groupOf(name)),
    ],
  };
}
