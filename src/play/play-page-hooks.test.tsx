/*
 * Checks when the play page's hook starts and ends its game, using a frame clock that the test
 * draws by hand and a game that records its calls. Frame callbacks wait in a queue until `draw`,
 * so what happens before the first frame can be told from what happens after it.
 */
import { cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { usePlayPageHooks } from "./play-page-hooks.ts";

function frames() {
  const pending: { action: () => void; isCancelled: boolean }[] = [];
  return {
    afterNextFrame(action: () => void) {
      const frame = { action, isCancelled: false };
      pending.push(frame);
      return {
        cancel: () => {
          frame.isCancelled = true;
        },
      };
    },
    draw() {
      // The queue is emptied before its callbacks run, so a frame asked for by one of them waits
      // for the next draw.
      for (const frame of pending.splice(0)) if (!frame.isCancelled) frame.action();
    },
  };
}

function game() {
  const calls: string[] = [];
  return {
    calls,
    connect: async () => {
      calls.push("connect");
      return true;
    },
    disconnect: () => void calls.push("disconnect"),
  };
}

function PlayPage({ ctl, clock }: { ctl: ReturnType<typeof game>; clock: ReturnType<typeof frames> }) {
  usePlayPageHooks(ctl, clock);
  return null;
}

afterEach(cleanup);

describe("usePlayPageHooks", () => {
  it("starts the game after the first frame and ends it when the page goes", () => {
    const ctl = game();
    const clock = frames();
    const page = render(<PlayPage ctl={ctl} clock={clock} />);
    expect(ctl.calls).toEqual([]);
    clock.draw();
    expect(ctl.calls).toEqual(["connect"]);
    page.unmount();
    expect(ctl.calls).toEqual(["connect", "disconnect"]);
  });

  it("mount, unmount and mount again end with one game started after the tear-down", () => {
    const ctl = game();
    const clock = frames();
    render(
      <StrictMode>
        <PlayPage ctl={ctl} clock={clock} />
      </StrictMode>,
    );
    clock.draw();
    // The first mount's frame is cancelled by the tear-down, which records "disconnect"; only the
    // second mount's frame is left to run and connect.
    expect(ctl.calls).toEqual(["disconnect", "connect"]);
  });
});
