// Build settings. Development values live in the committed .env.development; a production build
// takes them from its environment (see README).

const env = import.meta.env;

function text(value: string | undefined): string | null {
  return value === undefined || value === "" ? null : value;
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
} as const;
