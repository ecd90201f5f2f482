/// <reference types="vite/client" />

// Declaration merging with Vite's own env type needs an interface here.
interface ImportMetaEnv {
  /**
   * Vite supplies these as strings, and a variable that is not set reads as undefined, so code
   * using one has to cope with its absence.
   */
  readonly VITE_API_SCHEME?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_BOX_STORE_KEY?: string;
  readonly VITE_CHANNEL_NAME?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_ROOM_SOCKET_SCHEME?: string;
  /**
   * Text and not a boolean: even "false" is truthy, so compare the string.
   */
  readonly VITE_LIVE_VIDEO?: string;
  readonly VITE_WEB_BASE_URL?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_VISITOR_APP_PROOF?: string;
  readonly VITE_CUSTOMER_SERVICE_URL?: string;
  readonly VITE_XOR_KEY?: string;
  readonly VITE_PAY_PAGE_TAIL?: string;
  readonly VITE_PAY_RETURN_TAIL?: string;
  readonly VITE_PAY_EXTERNAL_APP_PREFIX?: string;
  readonly VITE_IAP_SIM_URL?: string;
}
