import { QxClock } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxWebViewController, QxWebViews } from "../platform/web-view.ts";
import { QxPayAddresses } from "./pay-addresses.ts";

/** How long the payment page's navigation bar may show before it is hidden again. */
export const HIDE_NAV_INTERVAL_MS = 250;

export const HIDE_NAV_SCRIPT = [
  'var nav = document.querySelector(".common-nav");',
  "if (nav) {",
  '  nav.style.height = "0";',
  '  nav.style.position = "absolute";',
  '  nav.style.top = "-1000px";',
  '  nav.style.display = "none";',
  "}",
].join("\n");

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/;

function schemeOf(url: string): string | undefined {
  return SCHEME.exec(url)?.[1]?.toLowerCase();
}

/**
 * The scheme of the payment app that the payment page hands over (that of the build's outside-app
 * prefix). Nothing else leaves the app this way: an "intent:" or "file:" address from a web page
 * must not reach the system.
 */
function externalAppScheme(): string | undefined {
  const prefix = QxPayAddresses.externalAppPrefix();
  return prefix === null ? undefined : schemeOf(prefix);
}

let isHideNavRunning = false;

export const QxHideNavFlag = {
  get isRunning(): boolean {
    return isHideNavRunning;
  },
  /** Written by the payment page when it opens, so that its own loop can start. */
  clear(): void {
    isHideNavRunning = false;
  },
};

/**
 * Hides the payment site's navigation bar again and again for as long as the page lives, since
 * the site redraws it. One loop app-wide; a second start while one runs returns at once.
 */
export async function loopHideNav(
  page: { isMounted(): boolean },
  webView: QxWebViewController,
): Promise<void> {
  while (page.isMounted() && !isHideNavRunning) {
    isHideNavRunning = true;
    try {
      await webView.runJavaScript(HIDE_NAV_SCRIPT);
      await QxClock.delay(HIDE_NAV_INTERVAL_MS);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? "") : "";
      QxLogger.instance.trace(`loopHideNav error=${String(error)} stackTrace=${stack}`);
      // A failing script must not spin: wait as a good run would.
      await QxClock.delay(HIDE_NAV_INTERVAL_MS);
    } finally {
      isHideNavRunning = false;
    }
  }
}

/** Opens the address in the payment app it names; false for every other address. */
export async function openExternalUrl(
  url: string,
  launch: (url: string) => Promise<boolean> = (address) => QxWebViews.current.launchUrl(address),
): Promise<boolean> {
  const scheme = schemeOf(url);
  if (scheme === undefined || scheme !== externalAppScheme()) return false;
  try {
    return await launch(url);
  } catch (error) {
    QxLogger.instance.logError(error);
    return false;
  }
}
