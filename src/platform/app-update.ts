import { isNativeShell } from "./runtime.ts";

// Downloading an installation package and handing it to the system installer. Never through the
// app's HTTP client: the package host gets no base address, no "Authorization" and no interceptors.

/** Called as bytes arrive; `total` is -1 when the size is not known (no length, or a compressed body). */
export type QxDownloadProgress = (received: number, total: number) => void;

export type QxAppUpdate = {
  /** The directory the package is downloaded into. */
  temporaryDirectory(): Promise<string>;
  /** Downloads `url` to `path` (an earlier file there is overwritten); fails on any error. */
  download(url: string, path: string, onProgress: QxDownloadProgress): Promise<void>;
  /** Hands the file to the system's package installer; the app does not hear how it ends. */
  install(path: string): Promise<void>;
};

/**
 * The app's adapter for where it runs. Its code loads with the first update step, which most runs
 * never take: the version check at start-up needs none of it.
 */
export function appUpdate(): QxAppUpdate {
  let adapter: Promise<QxAppUpdate> | undefined;
  const current = () => {
    adapter ??= import("./app-update-adapters.ts").then((adapters) =>
      isNativeShell() ? adapters.nativeAppUpdate() : adapters.browserAppUpdate(),
    );
    return adapter;
  };
  return {
    temporaryDirectory: async () => (await current()).temporaryDirectory(),
    download: async (url, path, onProgress) => (await current()).download(url, path, onProgress),
    install: async (path) => (await current()).install(path),
  };
}
