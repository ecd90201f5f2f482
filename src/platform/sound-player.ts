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

/** A media element's ready state once it can play through (HTMLMediaElement.HAVE_ENOUGH_DATA). */
const HAVE_ENOUGH_DATA = 4;

export function browserSoundPlayer(audio: HTMLAudioElement = new Audio()): QxSoundPlayer {
  audio.preload = "auto";
  /** The source the element has loaded and can play, so that playing it again needs no new load. */
  let readyUrl: string | undefined;
  return {
    load(path) {
      const url = qxAssetUrl(path);
      // Loading anew costs the main thread milliseconds on a slow phone (the media player is set up
      // again and the file asked for), and a busy room plays the coin sound several times a second.
      if (readyUrl === url && audio.readyState >= HAVE_ENOUGH_DATA) return Promise.resolve();
      readyUrl = undefined;
      return new Promise<void>((resolve, reject) => {
        const settle = (outcome: () => void) => {
          timer.cancel();
          audio.removeEventListener("canplaythrough", onReady);
          audio.removeEventListener("error", onError);
          outcome();
        };
        const onReady = () =>
          settle(() => {
            readyUrl = url;
            resolve();
          });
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
