import { isNativeShell } from "./runtime.ts";

// The platform's own click sound, asked for by buttons that want one on a tap. Browsers have no
// system click sound a page may play, and no official shell plugin plays Android's (the haptics
// plugin vibrates, it does not sound), so both implementations stay silent for now; a shell plugin
// calling the view's playSoundEffect(CLICK) would slot in as the native one.

export type QxClickSound = {
  /** Asks for the sound; never fails and never waits. */
  play(): void;
};

export function browserClickSound(): QxClickSound {
  return { play() {} };
}

export function nativeClickSound(): QxClickSound {
  return { play() {} };
}

let current: QxClickSound | undefined;

export const QxClickSounds = {
  /** The running platform's click sound, chosen on first use. */
  get current(): QxClickSound {
    current ??= isNativeShell() ? nativeClickSound() : browserClickSound();
    return current;
  },
  /** Puts another in its place (tests). */
  use(sound: QxClickSound): void {
    current = sound;
  },
};
