/*
 * Checks how the pool hands out its players: which slot a path gets, when the pool grows, which
 * effect gives way at the bound and how a slot comes free. The pool's own tests use fakes that
 * load at once and end when told, so the slot choice can be read from each player's list of loads.
 * The last two tests run the pool on the real browser player over a silent element, where the test
 * sends the events or lets the time-out pass.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { qxAssetUrl } from "../base/asset-url.ts";
import {
  browserSoundPlayer,
  type QxSoundPlayer,
  type QxSoundPlayers,
  SOUND_LOAD_TIMEOUT_MS,
} from "./sound-player.ts";
import { QX_MAX_SOUND_PLAYERS, QxAudioPool } from "./sound-pool.ts";

type FakePlayer = QxSoundPlayer & { readonly loaded: string[]; end(): void };

/** Players that load every path but those named as missing, and end when told. */
function fakePlayers(options: { missing?: string[]; isPlayRefused?: boolean } = {}) {
  // In order of creation, which is also the order of the pool's slots: made[1] is the player of
  // slots[1].
  const made: FakePlayer[] = [];
  const players: QxSoundPlayers = {
    create() {
      const listeners: (() => void)[] = [];
      const loaded: string[] = [];
      const player: FakePlayer = {
        loaded,
        async load(url) {
          // Thrown before the push, so the list holds only loads that succeeded.
          if (options.missing?.includes(url)) throw new Error("404");
          loaded.push(url);
        },
        async play() {
          if (options.isPlayRefused) throw new DOMException("no touch yet", "NotAllowedError");
        },
        onEnded: (listener) => listeners.push(listener),
        end: () => {
          for (const listener of listeners) listener();
        },
      };
      made.push(player);
      return player;
    },
  };
  return { players, made };
}

const busy = (pool: QxAudioPool) => pool.players.slots.map((slot) => slot.isBusy);

describe("QxAudioPool", () => {
  it("plays three overlapping effects on the three first players and adds a fourth, which stays", async () => {
    const { players, made } = fakePlayers();
    const pool = new QxAudioPool(players);
    expect(made).toHaveLength(3);
    // Each play resolves when its sound has started, not ended, so the three slots stay busy and
    // the next effect finds none idle.
    for (const path of ["a.wav", "b.wav", "c.wav"]) await pool.play(path);
    expect(made.map((player) => player.loaded)).toEqual([["a.wav"], ["b.wav"], ["c.wav"]]);

    await pool.play("d.wav");
    expect(made).toHaveLength(4);
    expect(busy(pool)).toEqual([true, true, true, true]);
    for (const player of made) player.end();
    expect(busy(pool)).toEqual([false, false, false, false]);
  });

  it("gives the first idle player in list order to the next effect once a sound has ended", async () => {
    const { players, made } = fakePlayers();
    const pool = new QxAudioPool(players);
    for (const path of ["a.wav", "b.wav", "c.wav"]) await pool.play(path);
    // Ended in reverse order, third before second, to show that the place in the list decides and
    // not who fell idle first.
    made[2]?.end();
    made[1]?.end();
    await pool.play("d.wav");
    expect(made).toHaveLength(3);
    expect(made[1]?.loaded).toEqual(["b.wav", "d.wav"]);
    expect(busy(pool)).toEqual([true, true, false]);
  });

  it("stops growing at its bound: a burst cuts off the effect that started first, then the next", async () => {
    const { players, made } = fakePlayers();
    const pool = new QxAudioPool(players);
    for (let i = 0; i < QX_MAX_SOUND_PLAYERS; i++) await pool.play(`${i}.wav`);
    expect(made).toHaveLength(QX_MAX_SOUND_PLAYERS);
    // The eight plays were takes 1 to 8. The idle slot 0 is taken again as take 9, which leaves
    // take 2 the lowest, so burst-1 cuts off slot 1 and burst-2 then slot 2, at take 3.
    made[0]?.end();
    await pool.play("idle.wav");
    await pool.play("burst-1.wav");
    await pool.play("burst-2.wav");
    expect(made).toHaveLength(QX_MAX_SOUND_PLAYERS);
    expect(made.slice(0, 3).map((player) => player.loaded)).toEqual([
      ["0.wav", "idle.wav"],
      ["1.wav", "burst-1.wav"],
      ["2.wav", "burst-2.wav"],
    ]);
    expect(busy(pool).every(Boolean)).toBe(true);
  });

  it("gives an effect the idle player that played it last, which has it loaded", async () => {
    const { players, made } = fakePlayers();
    const pool = new QxAudioPool(players);
    for (const path of ["a.wav", "coin.mp3", "b.wav"]) await pool.play(path);
    for (const player of made) player.end();
    // The first coin passes over the idle slot 0 for slot 1, which played it last. The second
    // finds slot 1 busy and no other holder, so it falls back to slot 0.
    await pool.play("coin.mp3");
    await pool.play("coin.mp3");
    expect(made.map((player) => player.loaded)).toEqual([
      ["a.wav", "coin.mp3"],
      ["coin.mp3", "coin.mp3"],
      ["b.wav"],
    ]);
  });

  it("prepares a room's sounds on its idle players, the first on the spare ones, for plays that make none", async () => {
    const { players, made } = fakePlayers({ missing: ["gone.wav"] });
    const pool = new QxAudioPool(players);
    await pool.play("busy.wav");
    await pool.prepare(["coin.wav", "drop.mp3"]);
    expect(made.map((player) => player.loaded)).toEqual([["busy.wav"], ["coin.wav"], ["drop.mp3"]]);
    expect(busy(pool)).toEqual([true, false, false]);

    made[0]?.end();
    // Three idle slots share two paths by index modulo 2: 0 gets the coin, 1 the drop, 2 the coin
    // again.
    await pool.prepare(["coin.wav", "drop.mp3"]);
    const paths = () => pool.players.slots.map((slot) => slot.path);
    expect(paths()).toEqual(["coin.wav", "drop.mp3", "coin.wav"]);
    // Two overlapping coins and a drop: each finds a player that holds its sound.
    for (const path of ["coin.wav", "coin.wav", "drop.mp3"]) await pool.play(path);
    expect(made).toHaveLength(3);
    expect(paths()).toEqual(["coin.wav", "drop.mp3", "coin.wav"]);
    expect(busy(pool)).toEqual([true, true, true]);

    for (const player of made) player.end();
    await expect(pool.prepare(["gone.wav"])).resolves.toBeUndefined();
  });

  it.each([
    ["a path that does not load", { missing: ["missing.wav"] }],
    ["a play the platform refuses", { isPlayRefused: true }],
  ])("frees the slot after %s, without a message, so the pool does not grow", async (_name, options) => {
    const { players, made } = fakePlayers(options);
    const pool = new QxAudioPool(players);
    // Five plays exceed the three first players: a slot left busy after each failure would make
    // the fourth play add one.
    for (let i = 0; i < 5; i++) await expect(pool.play("missing.wav")).resolves.toBeUndefined();
    expect(made).toHaveLength(3);
    expect(busy(pool)).toEqual([false, false, false]);
  });
});

/** An audio element that loads only when told to. */
class SilentAudio extends EventTarget {
  preload = "";
  src = "";
  currentTime = 0;
  /**
   * Fires no event, so a load stays open until the test sends one or the limit passes.
   */
  load(): void {}
  async play(): Promise<void> {}
}

describe("browserSoundPlayer", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("a load that never finishes fails after its time-out, so the pool gets its slot back", async () => {
    vi.useFakeTimers();
    const audio = new SilentAudio();
    const pool = new QxAudioPool({ create: () => browserSoundPlayer(audio as unknown as HTMLAudioElement) });
    const played = pool.play("assets/audios/pop.wav");
    // Checked without an await: play runs in one go up to the waiting load, so the source is
    // already set.
    expect(audio.src).toBe(qxAssetUrl("assets/audios/pop.wav"));
    await vi.advanceTimersByTimeAsync(SOUND_LOAD_TIMEOUT_MS - 1);
    expect(pool.players.slots[0]?.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await played;
    expect(pool.players.slots[0]?.isBusy).toBe(false);
  });

  it("a loaded sound plays and frees its slot when it ends", async () => {
    const audio = new SilentAudio();
    const pool = new QxAudioPool({ create: () => browserSoundPlayer(audio as unknown as HTMLAudioElement) });
    const played = pool.play("assets/audios/pop.wav");
    // The load's listeners are already attached when play returns its promise, so the event sent
    // here is not lost.
    audio.dispatchEvent(new Event("canplaythrough"));
    await played;
    const slot = pool.players.slots[0];
    expect(slot?.isBusy).toBe(true);
    audio.dispatchEvent(new Event("ended"));
    expect(slot?.isBusy).toBe(false);
  });
});
