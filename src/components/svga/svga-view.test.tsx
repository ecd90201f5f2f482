/*
 * Checks how the SVGA view loads, plays and drops a movie, with the library replaced by a fake
 * parser and player. A load stays open until the test resolves or rejects it by its index in the
 * pending list, so a test decides whether the movie arrives before or after an unmount. Each fake
 * player logs its calls in order. The loader under the view is the real one, so its caching and
 * retrying are tested too.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxLogger } from "../../base/logger.ts";
import { resetQxSvgaForTests } from "./svga-loader.ts";
import { QxSvgaView } from "./svga-view.tsx";

// The library as far as the view drives it: loads that the test answers, and what each player did.
const svga = vi.hoisted(() => {
  type Pending = { url: string; resolve: (movie: unknown) => void; reject: (error: Error) => void };
  const state = {
    parsers: 0,
    pending: [] as Pending[],
    players: [] as { container: unknown; log: string[] }[],
  };
  class Parser {
    constructor() {
      state.parsers++;
    }
    /**
     * The promise's own callbacks are kept, so the load settles only when a test calls one of
     * them. The index in the list is the order of the loads.
     */
    load(url: string) {
      return new Promise((resolve, reject) => state.pending.push({ url, resolve, reject }));
    }
  }
  class Player {
    readonly log: string[] = [];
    readonly container: unknown;
    constructor(options: { container: unknown }) {
      this.container = options.container;
      // Recorded on construction, so a player that never starts is in the list as well; the tests
      // therefore filter by "start".
      state.players.push(this);
    }
    async mount(movie: { name: string }) {
      this.log.push(`mount ${movie.name}`);
    }
    start() {
      this.log.push("start");
    }
    destroy() {
      this.log.push("destroy");
    }
  }
  return { state, Parser, Player };
});

// Vitest lifts this call above the imports, which is why the fakes come from `vi.hoisted`: an
// ordinary constant would not be set yet when the factory needs it.
vi.mock("svga", () => ({ Parser: svga.Parser, Player: svga.Player }));

const flush = () => act(() => vi.waitFor(() => Promise.resolve()));

async function answer(index: number, movie: unknown) {
  // The load is asked for only after the runtime import and the loader's queue have resolved, so
  // it is not there right after the render.
  await vi.waitFor(() => expect(svga.state.pending[index]).toBeDefined());
  await act(async () => svga.state.pending[index]?.resolve(movie));
  await flush();
}

beforeEach(() => {
  // The loader keeps its movies at module level. Two tests use the same file, and without this the
  // later one would get the kept movie and never reach the fake parser.
  resetQxSvgaForTests();
  svga.state.parsers = 0;
  svga.state.pending.length = 0;
  svga.state.players.length = 0;
});
afterEach(cleanup);

describe("QxSvgaView", () => {
  it("plays the movie from the app's own address on its canvas, once through a double mount", async () => {
    const view = render(
      <StrictMode>
        <QxSvgaView src="assets/svga/cjdx.svga" width={375} height={210} fit="contain" testId="movie" />
      </StrictMode>,
    );
    const canvas = view.getByTestId("movie");
    expect(canvas.style.objectFit).toBe("contain");
    await answer(0, { name: "cjdx" });
    // Strict mode runs the effect twice, but both runs share one load by address. The first run is
    // disposed by the time the movie arrives and makes no player.
    expect(svga.state.pending.map((load) => load.url)).toEqual([
      new URL("/assets/svga/cjdx.svga", document.baseURI).href,
    ]);
    const started = svga.state.players.filter((player) => player.log.includes("start"));
    expect(started).toHaveLength(1);
    expect(started[0]?.container).toBe(canvas);
    expect(canvas.dataset.playing).toBe("");

    view.unmount();
    expect(started[0]?.log).toEqual(["mount cjdx", "start", "destroy"]);
  });

  it("starts nothing for a view gone before its movie arrived", async () => {
    const view = render(<QxSvgaView src="assets/svga/sj_klq.svga" width={272} height={110} />);
    // Waits until the load is really under way, so that the unmount falls between the request and
    // its answer.
    await vi.waitFor(() => expect(svga.state.pending).toHaveLength(1));
    view.unmount();
    await answer(0, { name: "klq" });
    expect(svga.state.players.flatMap((player) => player.log)).not.toContain("start");
  });

  it("parses a movie once for every view showing it, and tries a failed one again", async () => {
    const logError = vi.spyOn(QxLogger.instance, "logError");
    const first = render(<QxSvgaView src="assets/svga/sj_klq.svga" width={272} height={110} />);
    await vi.waitFor(() => expect(svga.state.pending).toHaveLength(1));
    await act(async () => svga.state.pending[0]?.reject(new Error("404")));
    await flush();
    expect(logError).toHaveBeenCalled();
    first.unmount();

    render(
      <>
        <QxSvgaView src="assets/svga/sj_klq.svga" width={272} height={110} />
        <QxSvgaView src="assets/svga/sj_klq.svga" width={272} height={110} />
      </>,
    );
    // Index 1 is the retry: the failed load at index 0 was forgotten. The two views share the
    // retry, so the list ends at two loads, not three.
    await answer(1, { name: "klq" });
    expect(svga.state.pending).toHaveLength(2);
    // A failed movie does not discard the parser; only a failure to make the parser itself does.
    expect(svga.state.parsers).toBe(1);
    expect(svga.state.players.filter((player) => player.log.includes("start"))).toHaveLength(2);
  });
});
