/*
 * Pins down when the browser player makes its audio element load and when it reuses what the
 * element holds. A fake element counts loads and fires its events by hand, so each step starts a
 * load, fires the event and only then awaits the promise; awaiting first would wait on an event
 * not yet sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserSoundPlayer } from "./sound-player.ts";

/** An audio element that counts its loads and becomes ready (or fails) when told. */
function fakeAudio() {
  const element = new EventTarget() as EventTarget & Record<string, unknown>;
  const state = { loads: 0, readyState: 0 };
  Object.assign(element, {
    preload: "",
    src: "",
    currentTime: 0,
    load: () => {
      state.loads += 1;
      state.readyState = 0;
    },
    play: async () => undefined,
  });
  // Defined as a getter because the player reads the state at each load; Object.assign would copy
  // the number once.
  Object.defineProperty(element, "readyState", { get: () => state.readyState });
  const ready = () => {
    state.readyState = 4;
    element.dispatchEvent(new Event("canplaythrough"));
  };
  const fail = () => element.dispatchEvent(new Event("error"));
  return { audio: element as unknown as HTMLAudioElement, state, ready, fail };
}

describe("browserSoundPlayer", () => {
  afterEach(() => vi.useRealTimers());

  it("loads a source once while it stays ready, and again for another source or after a failure", async () => {
    const { audio, state, ready, fail } = fakeAudio();
    const player = browserSoundPlayer(audio);
    const first = player.load("assets/audios/pop.wav");
    ready();
    await first;
    await player.load("assets/audios/pop.wav");
    expect(state.loads).toBe(1);

    const other = player.load("assets/audios/sound_insert_coin.wav");
    expect(state.loads).toBe(2);
    fail();
    await expect(other).rejects.toThrow("sound not loaded");
    // The failed load left no ready source, so the same path counts as a new load: 1, 2, now 3.
    const again = player.load("assets/audios/sound_insert_coin.wav");
    expect(state.loads).toBe(3);
    ready();
    await again;

    // An element that dropped its data (the system reclaimed it) loads anew.
    state.readyState = 1;
    const reloaded = player.load("assets/audios/sound_insert_coin.wav");
    expect(state.loads).toBe(4);
    ready();
    await reloaded;
  });
});
