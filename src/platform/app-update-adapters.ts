import { registerPlugin } from "@capacitor/core";
import type { QxAppUpdate } from "./app-update.ts";

// The two ways of downloading and installing a package: the shell's plugin and the browser's.

export class QxDownloadError extends Error {
  override name = "QxDownloadError";
}

/** The phone build fetches packages over https only; the installer checks the package's signature. */
export function isAllowedPackageAddress(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

type AppUpdatePlugin = {
  temporaryDirectory(): Promise<{ path: string }>;
  download(options: { url: string; path: string }): Promise<void>;
  install(options: { path: string }): Promise<void>;
  addListener(
    event: "downloadProgress",
    listener: (progress: { url: string; received: number; total: number }) => void,
  ): Promise<{ remove(): Promise<void> }>;
};

/** The shell's own plugin "app_update". */
export function nativeAppUpdate(
  plugin: AppUpdatePlugin = registerPlugin<AppUpdatePlugin>("app_update"),
): QxAppUpdate {
  return {
    temporaryDirectory: async () => (await plugin.temporaryDirectory()).path,
    async download(url, path, onProgress) {
      if (!isAllowedPackageAddress(url)) throw new QxDownloadError("packages are fetched over https only");
      const listener = await plugin.addListener("downloadProgress", (progress) => {
        if (progress.url === url) onProgress(progress.received, progress.total);
      });
      try {
        await plugin.download({ url, path });
      } finally {
        await listener.remove();
      }
    },
    install: (path) => plugin.install({ path }),
  };
}

/** The size the reply announces, or -1: a compressed body's length is not the size of what is read. */
export function announcedSize(headers: Headers): number {
  const encoding = headers.get("content-encoding");
  if (encoding !== null && encoding !== "identity") return -1;
  const length = headers.get("content-length");
  if (length === null || !/^\d+$/.test(length.trim())) return -1;
  return Number(length);
}

/**
 * The browser build: a browser installs no package, so the bytes are counted as they arrive and
 * dropped, and "installing" reloads the page (the newest build is what the server serves).
 */
export function browserAppUpdate(
  fetchFn: typeof fetch = (...args) => fetch(...args),
  reload: () => void = () => window.location.reload(),
): QxAppUpdate {
  return {
    temporaryDirectory: async () => "/tmp",
    async download(url, _path, onProgress) {
      // No credentials and no headers of the app's own: the package host is nobody the app trusts.
      const response = await fetchFn(url, { credentials: "omit", cache: "no-store" });
      if (!response.ok) throw new QxDownloadError(`the package download answered HTTP ${response.status}`);
      const total = announcedSize(response.headers);
      const body = response.body;
      if (!body) throw new QxDownloadError("the package download has no body");
      const reader = body.getReader();
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        received += value.byteLength;
        onProgress(received, total);
      }
      if (total >= 0 && received !== total) throw new QxDownloadError("the package download was cut short");
    },
    async install() {
      reload();
    },
  };
}
