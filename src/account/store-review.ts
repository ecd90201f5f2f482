import { QxLogger } from "../base/logger.ts";
import { QxSettings } from "../base/settings.ts";
import { QxAppReviews } from "../platform/app-review.ts";

// Asking the store for a rating is best effort: a failure is recorded and the dialog goes on.

export async function openStoreListing(): Promise<void> {
  try {
    await QxAppReviews.current.openStoreListing(QxSettings.appStoreId);
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}

export async function requestInAppReview(): Promise<void> {
  try {
    await QxAppReviews.current.requestReview();
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}
