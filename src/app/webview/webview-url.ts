// The in-app web page loads http and https addresses only: a "javascript:" or "data:" address
// would run in the page's web view, "file:" would read the phone's files and "intent:" would start
// other apps, so every other scheme is refused as firmly as an address without one.

export type QxWebviewUrlCheck = { isAllowed: true; url: string } | { isAllowed: false; error: string };

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

export function checkWebviewUrl(address: string): QxWebviewUrlCheck {
  const scheme = SCHEME.exec(address.trim())?.[1]?.toLowerCase();
  if (scheme === undefined) return { isAllowed: false, error: `Missing scheme in uri: ${address}` };
  if (scheme !== "http" && scheme !== "https") {
    return { isAllowed: false, error: `Unsupported scheme in uri: ${address}` };
  }
  try {
    return { isAllowed: true, url: new URL(address.trim()).href };
  } catch {
    return { isAllowed: false, error: `Invalid uri: ${address}` };
  }
}
