import { qxAssetUrl } from "../base/asset-url.ts";
import { QxClock } from "../base/clock.ts";

// One audio player of the platform's playback service. The shell's web view plays audio elements
// like a browser does, so both builds use the same implementation.

/** A load that neither finishes nor fails within this time counts as failed. */
export const SOUND_LOAD_TIMEOUT_MS = 5000;

export type QxSoundPlayer = {
  /** Sets the source, a shipped sound's path, and resolves once it can play; rejects when it cannot be loaded. */
  load(path: string): Promise<void>;
  /** Resolves once playback has started; rejects when the platform refuses (no touch yet, on phones). */
  play(): Promise<void>;
  /** Called each time a sound has played to its end. */
  onEnded(listener: () => void): void;
};

export type QxSoundPlayers = { create(): QxSoundPlayer };

export function browserSoundPlayer(audio: HTMLAudioElement = new Audio()): QxSoundPlayer {
  audio.preload = "auto";
  return {
    load(path) {
      const url = qxAssetUrl(path);
      return new Promise<void>((resolve, reject) => {
        const settle = (outcome: () => void) => {
          timer.cancel();
          audio.removeEventListener("canplaythrough", onReady);
          audio.removeEventListener("error", onError);
          outcome();
        };
        const onReady = () => settle(resolve);
        const onError = () => settle(() => reject(new Error(`sound not loaded: ${url}`)));
        const timer = QxClock.after(SOUND_LOAD_TIMEOUT_MS, onError);
        audio.addEventListener("canplaythrough", onReady);
        audio.addEventListener("error", onError);
        audio.src = url;
        audio.load();
      });
    },
    async play() {
      audio.currentTime = 0;
      await audio.play();
    },
    onEnded(listener) {
      audio.addEventListener("ended", listener);
    },
  };
}

export function browserSoundPlayers(): QxSoundPlayers {
  return { create: () => browserSoundPlayer() };
}

let current: QxSoundPlayers | undefined;

export const QxSoundPlatform = {
  /** The running platform's players, chosen on first use. */
  get current(): QxSoundPlayers {
    current ??= browserSoundPlayers();
    return current;
  },
  /** Puts others in their place (tests). */
  use(players: QxSoundPlayers): void {
    current = players;
  },
};
