import { QxSettings } from "../base/settings.ts";
import { QxXorDecoder } from "../base/xor-decoder.ts";
import { QxBuildConfig } from "../state/build-config.ts";

// The back end's web payment: its page, the return address at which the page is done, and the
// prefix of the links that another app (the payment app) opens. The build keeps them scrambled;
// they are unscrambled each time they are used and never kept as text.

function piece(setting: string): string {
  return QxXorDecoder.decode(QxXorDecoder.parseBytes(setting));
}

/** What the payment page does with an address the web page wants to go to. */
export type QxPayNavigation = "return" | "allow" | "refuse";

export const QxPayAddresses = {
  /** The payment page of the order; the order number is a query value, escaped as one. */
  payPageUrl(orderNo: string): string {
    const base = `${QxBuildConfig.instance.apiBaseUrl}${piece(QxSettings.payPageTail)}`;
    return `${base}?${new URLSearchParams({ orderNo })}`;
  },

  /** The address prefix at which the payment is done; null when the build has none. */
  returnUrlPrefix(): string | null {
    const tail = piece(QxSettings.payReturnTail);
    return tail === "" ? null : `${QxBuildConfig.instance.apiBaseUrl}${tail}`;
  },

  /** The prefix of links for the payment app; null when the build has none. */
  externalAppPrefix(): string | null {
    const prefix = piece(QxSettings.payExternalAppPrefix);
    return prefix === "" ? null : prefix;
  },
};

/**
 * The return address ends the page; web addresses and the payment app's links may load (the
 * latter fail in the web view and are handed to the system there); every other scheme
 * ("javascript:", "data:", "intent:", "file:") is refused, as it would run or open something the
 * payment has no business with.
 */
export function payNavigationOf(
  url: string,
  returnPrefix: string | null,
  externalAppPrefix: string | null,
): QxPayNavigation {
  if (returnPrefix !== null && url.startsWith(returnPrefix)) return "return";
  if (/^https?:\/\//i.test(url)) return "allow";
  if (externalAppPrefix !== null && url.startsWith(externalAppPrefix)) return "allow";
  return "refuse";
}
