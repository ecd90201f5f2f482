import { QxPlatforms } from "../platform/platform.ts";
import type { QxScaleBinding } from "../platform/screen-scale.ts";

/** Holds the first frame back (the platform's launch screen stays) until the root app releases it. */
export const QxLaunchScreen = {
  held: null as QxScaleBinding | null,

  hold(binding: QxScaleBinding): void {
    QxLaunchScreen.held = binding;
  },

  release(): void {
    QxLaunchScreen.held = null;
    QxPlatforms.current.launchScreen.hide();
  },
};
