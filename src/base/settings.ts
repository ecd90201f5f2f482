// Build settings. Development values live in the committed .env.development; a production build
// takes them from its environment (see README).

const env = import.meta.env;

function text(value: string | undefined): string | null {
  return value === undefined || value === "" ? null : value;
}

export type QxRoomSocketScheme = "ws" | "wss";

/** Plain ws only where the build allows it, and never in a production build: the join carries the login token. */
export function roomSocketSchemeOf(mode: string, value: string | undefined): QxRoomSocketScheme {
  return mode !== "production" && value === "ws" ? "ws" : "wss";
}

export type QxLiveVideoKind = "sdk" | "dev";

/** The browser test stream only where the build asks for it, and never in a production build. */
export function liveVideoKindOf(mode: string, value: string | undefined): QxLiveVideoKind {
  return mode !== "production" && value === "dev" ? "dev" : "sdk";
}

/**
 * The web host's base for the policy pages, without a trailing "/". An address that names no
 * scheme ("/__web" in development) is taken against the page's own origin.
 */
export function webBaseUrlOf(value: string | undefined, origin: string | undefined): string {
  const base = text(value) ?? "";
  const absolute = origin !== undefined && base.startsWith("/") ? new URL(base, origin).href : base;
  return absolute.replace(/\/+$/, "");
}

/**
 * The local back end's simulated app store, never in a production build. A bare path ("/__iap")
 * is taken against the back end's own address, which start-up scripts pick at run time.
 */
export function iapSimUrlOf(
  mode: string,
  value: string | undefined,
  apiScheme: string,
  apiHost: string,
): string | null {
  const base = text(value);
  if (mode === "production" || base === null) return null;
  const absolute = base.startsWith("/") ? `${apiScheme}://${apiHost}${base}` : base;
  return absolute.replace(/\/+$/, "");
}

export const QxSettings = {
  /** "http" for the local back end, "https" for the phone build. */
  apiScheme: text(env.VITE_API_SCHEME) ?? "https",
  /** Host and optional port of the back end, without scheme. */
  apiHost: text(env.VITE_API_HOST) ?? "",
  /** The box store key: 32 letters and digits; never changes between versions. */
  boxStoreKey: env.VITE_BOX_STORE_KEY ?? "",
  /** The channel the browser build reports when the start address names none. */
  channelName: text(env.VITE_CHANNEL_NAME),
  /** The room socket's scheme for a bare host, and whether ws:// addresses may be used at all. */
  roomSocketScheme: roomSocketSchemeOf(env.MODE, env.VITE_ROOM_SOCKET_SCHEME),
  /** The live video: the video SDK, or the local back end's test stream ("dev"). */
  liveVideo: liveVideoKindOf(env.MODE, env.VITE_LIVE_VIDEO),
  /** "https://" + the web host in the phone build; the local back end's "/__web" in development. */
  webBaseUrl: webBaseUrlOf(env.VITE_WEB_BASE_URL, globalThis.location?.origin),
  /** The https address the chat app hands back to in the Apple build; empty for none. */
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? "",
  /** The app's identifier on the app store, for its listing page. */
  appStoreId: env.VITE_APP_STORE_ID ?? "",
  /** 32 lowercase hex digits the back end knows, digested into every visitor login. */
  visitorAppProof: env.VITE_VISITOR_APP_PROOF ?? "",
  /** The customer-service web page, before the player's data; a bare path is taken against the page's origin. */
  customerServiceUrl: webBaseUrlOf(env.VITE_CUSTOMER_SERVICE_URL, globalThis.location?.origin),
  /** The 11 ASCII letters that unscramble the stored addresses (QxXorDecoder). */
  xorKey: env.VITE_XOR_KEY ?? "",
  /** Scrambled byte lists (decimal, comma-separated) of the web payment's addresses. */
  payPageTail: env.VITE_PAY_PAGE_TAIL ?? "",
  payReturnTail: env.VITE_PAY_RETURN_TAIL ?? "",
  payExternalAppPrefix: env.VITE_PAY_EXTERNAL_APP_PREFIX ?? "",
  /** The simulated app store's base address, or null: then the browser has no app store. */
  // Written out by mode so that a production bundle carries none of it.
  iapSimUrl:
    import.meta.env.MODE === "production"
      ? null
      : iapSimUrlOf(
          env.MODE,
          env.VITE_IAP_SIM_URL,
          text(env.VITE_API_SCHEME) ?? "https",
          text(env.VITE_API_HOST) ?? "",
        ),
} as const;
