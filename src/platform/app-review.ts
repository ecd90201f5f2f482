import { registerPlugin } from "@capacitor/core";
import { isNativeShell } from "./runtime.ts";

// The app store's listing page and the system's in-app rating prompt.

export type QxAppReview = {
  /** The app's page on the app store, by its store identifier. */
  openStoreListing(appStoreId: string): Promise<void>;
  requestReview(): Promise<void>;
};

type AppReviewPlugin = {
  openStoreListing(options: { appId: string }): Promise<void>;
  requestReview(): Promise<void>;
};

/** The shell's rating plugin, reached by its name "AppReview". */
export function nativeAppReview(
  plugin: AppReviewPlugin = registerPlugin<AppReviewPlugin>("AppReview"),
): QxAppReview {
  return {
    openStoreListing: (appStoreId) => plugin.openStoreListing({ appId: appStoreId }),
    requestReview: () => plugin.requestReview(),
  };
}

export type QxAppReviewCall = { kind: "storeListing"; appStoreId: string } | { kind: "review" };

/** A browser has neither: it opens nothing and records each call, which tests read. */
export function browserAppReview(calls: QxAppReviewCall[] = []): QxAppReview & {
  readonly calls: readonly QxAppReviewCall[];
} {
  return {
    calls,
    async openStoreListing(appStoreId) {
      calls.push({ kind: "storeListing", appStoreId });
    },
    async requestReview() {
      calls.push({ kind: "review" });
    },
  };
}

let current: QxAppReview | undefined;

export const QxAppReviews = {
  get current(): QxAppReview {
    current ??= isNativeShell() ? nativeAppReview() : browserAppReview();
    return current;
  },
  /** Puts a fake in place (tests). */
  use(review: QxAppReview | undefined): void {
    current = review;
  },
};
