import { registerPlugin } from "@capacitor/core";
import { QxLogger } from "../base/logger.ts";

// Keeps the screen on while a game runs. Best effort everywhere: where it cannot be kept on, the
// screen may dim, and the game goes on; neither call ever fails.

export type QxKeepAwake = {
  /** Keeps the screen on until `allowSleep`. */
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
};

type KeepAwakePlugin = {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
};

function logged(error: unknown): void {
  QxLogger.instance.logError(error);
}

/** The shell's keep-awake plugin, reached by its name "KeepAwake". */
export function nativeKeepAwake(
  plugin: KeepAwakePlugin = registerPlugin<KeepAwakePlugin>("KeepAwake"),
): QxKeepAwake {
  return {
    keepAwake: () => plugin.keepAwake().catch(logged),
    allowSleep: () => plugin.allowSleep().catch(logged),
  };
}

type WakeLockSentinelLike = {
  readonly released: boolean;
  release(): Promise<void>;
};

export type QxWakeLockApi = {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
};

export type QxVisibleDocument = Pick<
  Document,
  "visibilityState" | "addEventListener" | "removeEventListener"
>;

/**
 * The Screen Wake Lock API. The browser lets the lock go whenever the page is hidden, so while
 * the screen is to stay on, the lock is asked for again each time the page becomes visible.
 */
export function browserKeepAwake(
  wakeLock: QxWakeLockApi | undefined = globalThis.navigator?.wakeLock,
  page: QxVisibleDocument | undefined = globalThis.document,
): QxKeepAwake {
  let isWanted = false;
  let held: WakeLockSentinelLike | null = null;
  let asking: Promise<void> | null = null;

  const ask = (): Promise<void> => {
    if (!wakeLock || !isWanted || (held !== null && !held.released)) return Promise.resolve();
    asking ??= wakeLock
      .request("screen")
      .then(async (sentinel) => {
        if (isWanted) held = sentinel;
        else await sentinel.release();
      })
      .catch(logged)
      .finally(() => {
        asking = null;
      });
    return asking;
  };

  const onVisibilityChange = () => {
    if (page?.visibilityState === "visible") void ask();
  };

  return {
    async keepAwake() {
      if (!isWanted) {
        isWanted = true;
        page?.addEventListener("visibilitychange", onVisibilityChange);
      }
      await ask();
    },
    async allowSleep() {
      isWanted = false;
      page?.removeEventListener("visibilitychange", onVisibilityChange);
      const sentinel = held;
      held = null;
      await sentinel?.release().catch(logged);
    },
  };
}
