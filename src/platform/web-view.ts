import { registerPlugin } from "@capacitor/core";
import { QxClock, type QxTimer } from "../base/clock.ts";
import { isNativeShell } from "./runtime.ts";

// A web page shown inside an app page. Natively the shell's own "web_view" plugin lays a system web
// view over the host element; in a browser it is an iframe, which cannot see into pages of other
// origins: script injection and history work only for same-origin pages (README).

/** A load that has not finished by then counts as a load error. */
export const WEB_VIEW_LOAD_TIMEOUT_MS = 30_000;

export type QxWebResourceError = Readonly<{
  url: string | null;
  description: string;
  /** The engine's error code, where it gives one. */
  code?: number | null;
  /** The engine's kind of error ("unknown", "hostLookup", "unsupportedScheme"…), where it gives one. */
  type?: string | null;
}>;

/** A line the page wrote to its console. */
export type QxWebConsoleMessage = Readonly<{ level: string; message: string }>;

export type QxWebViewCallbacks = {
  /** Asked before the page navigates; false keeps the current page. */
  onNavigationRequest?(url: string): boolean;
  onPageStarted?(url: string): void;
  /** Load progress in percent. */
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
  onResourceError?(error: QxWebResourceError): void;
  /** The address shown changed: a load, a redirect, or the page's own history step. */
  onUrlChange?(url: string): void;
  onConsoleMessage?(message: QxWebConsoleMessage): void;
};

/** The content's file request: the accepted types; answers the chosen files' paths, empty for none. */
export type QxFileChooser = (acceptTypes: readonly string[]) => Promise<readonly string[]>;

export type QxWebViewController = {
  /** Shows the web view over (natively) or inside (browser) the host element. */
  attach(host: HTMLElement): void;
  setCallbacks(callbacks: QxWebViewCallbacks): void;
  setFileChooser(chooser: QxFileChooser): void;
  /** A plain GET without extra headers. The caller checks the address first. */
  loadRequest(url: string): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Runs the script in the page and waits for it; rejects when it throws or cannot run. */
  runJavaScript(script: string): Promise<void>;
  dispose(): void;
};

export type QxWebView = {
  create(): QxWebViewController;
  /** Hands an address to the system (another app, or a browser tab); true when it was opened. */
  launchUrl(url: string): Promise<boolean>;
  /** Lets the player pick one image from the album: its path, or null when none was picked. */
  pickImage(): Promise<string | null>;
};

// ---------------------------------------------------------------------------------------------
// Browser: an iframe.

type FrameWindow = Window & { Function: FunctionConstructor };

function isHttpUrl(url: string): boolean {
  return /^https?:/i.test(url);
}

class IframeWebViewController implements QxWebViewController {
  private host: HTMLElement | null = null;
  private frame: HTMLIFrameElement | null = null;
  private callbacks: QxWebViewCallbacks = {};
  /** The pages this web view has shown, oldest first; the iframe's own history is never used. */
  private history: string[] = [];
  private timeout: QxTimer | null = null;
  private isDisposed = false;

  attach(host: HTMLElement): void {
    this.host = host;
    if (this.frame) host.appendChild(this.frame);
  }

  setCallbacks(callbacks: QxWebViewCallbacks): void {
    this.callbacks = callbacks;
  }

  setFileChooser(_chooser: QxFileChooser): void {
    // An iframe's file inputs open the browser's own picker; there is nothing to hook into.
  }

  loadRequest(url: string): void {
    this.history.push(url);
    this.show(url);
  }

  reload(): void {
    const url = this.history[this.history.length - 1];
    if (url !== undefined) this.show(url);
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length <= 1) return;
    this.history.pop();
    this.reload();
  }

  async runJavaScript(script: string): Promise<void> {
    const win = this.sameOriginWindow();
    if (!win) throw new Error("script injection needs a loaded same-origin page");
    new win.Function(script)();
  }

  dispose(): void {
    this.isDisposed = true;
    this.timeout?.cancel();
    this.frame?.remove();
    this.frame = null;
  }

  private sameOriginWindow(): FrameWindow | null {
    try {
      const win = this.frame?.contentWindow as FrameWindow | null | undefined;
      // Reading the document throws for a page of another origin.
      return win?.document ? win : null;
    } catch {
      return null;
    }
  }

  // Trap: changing the src of an iframe in the page adds an entry to the top window's history,
  // which the app's page stack owns. A fresh iframe's first load adds none, so every load,
  // reload and back step puts a new iframe in place.
  private show(url: string): void {
    if (this.isDisposed) return;
    this.timeout?.cancel();
    this.frame?.remove();
    const frame = document.createElement("iframe");
    frame.className = "qx-web-view-frame";
    frame.setAttribute("title", "web");
    // No "allow-top-navigation": a framed page must not be able to navigate the app itself away.
    frame.setAttribute(
      "sandbox",
      "allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals",
    );
    this.frame = frame;
    frame.addEventListener("load", () => this.onLoad(frame, url));
    this.callbacks.onPageStarted?.(url);
    this.callbacks.onProgress?.(0);
    this.timeout = QxClock.after(WEB_VIEW_LOAD_TIMEOUT_MS, () => {
      if (this.frame === frame) this.callbacks.onResourceError?.({ url, description: "timed out" });
    });
    frame.src = url;
    this.host?.appendChild(frame);
  }

  private onLoad(frame: HTMLIFrameElement, url: string): void {
    if (this.frame !== frame) return;
    this.timeout?.cancel();
    this.callbacks.onProgress?.(100);
    const win = this.sameOriginWindow();
    const shownUrl = win ? win.location.href : url;
    this.callbacks.onUrlChange?.(shownUrl);
    this.callbacks.onPageFinished?.(shownUrl);
    if (!win) {
      // A page of our own origin that cannot be read is the browser's error page.
      if (new URL(url).origin === globalThis.location.origin) {
        this.callbacks.onResourceError?.({ url, description: "page failed to load" });
      }
      return;
    }
    const failed = failedLoadOf(win);
    if (failed) this.callbacks.onResourceError?.(failed);
    win.document.addEventListener("click", (event) => this.onClick(event), true);
    const onHistoryStep = () => {
      if (this.frame === frame) this.callbacks.onUrlChange?.(win.location.href);
    };
    win.addEventListener("hashchange", onHistoryStep);
    win.addEventListener("popstate", onHistoryStep);
    this.relayConsole(frame, win);
  }

  // Only a same-origin page's console can be reached, and only from its load on: what its scripts
  // wrote while loading is gone by then.
  private relayConsole(frame: HTMLIFrameElement, win: FrameWindow): void {
    const relay = (level: string, message: string) => {
      if (this.frame === frame) this.callbacks.onConsoleMessage?.({ level, message });
    };
    const frameConsole = (win as unknown as { console: Record<string, (...values: unknown[]) => void> })
      .console;
    for (const [method, level] of CONSOLE_LEVELS) {
      const original = frameConsole[method];
      if (typeof original !== "function") continue;
      frameConsole[method] = (...values: unknown[]) => {
        relay(level, values.map(consoleTextOf).join(" "));
        original.apply(frameConsole, values);
      };
    }
    win.addEventListener("error", (event) => relay("error", event.message));
  }

  // Every link tap in a same-origin page becomes a load of our own: it stays out of the top
  // window's history and the back button can walk it; a "_blank" (or any other) target stays in
  // this web view rather than opening a window outside the page stack; and an address that is no
  // web address goes nowhere: a "javascript:" one would run with the app's own origin.
  private onClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    const anchor = target?.closest?.("a[href], area[href]");
    if (!anchor) return;
    event.preventDefault();
    const url = resolvedHref(anchor);
    if (this.callbacks.onNavigationRequest?.(url) === false) return;
    if (isHttpUrl(url)) {
      this.loadRequest(url);
      return;
    }
    // What a system web view does with an address it cannot load: it reports the failure, and
    // the page decides whether another app gets it.
    this.callbacks.onResourceError?.({ url, description: "unknown url scheme", type: "unsupportedScheme" });
  }
}

/** The console's methods and the level each one writes, as the native web views name them. */
const CONSOLE_LEVELS: readonly (readonly [string, string])[] = [
  ["debug", "debug"],
  ["log", "log"],
  ["info", "info"],
  ["warn", "warning"],
  ["error", "error"],
];

function consoleTextOf(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The link's address as the browser would follow it; as written when it does not parse. */
function resolvedHref(anchor: Element): string {
  const href = anchor.getAttribute("href") ?? "";
  try {
    return new URL(href, anchor.baseURI).href;
  } catch {
    return href;
  }
}

/** The document or a resource that came back with an error status or not at all. */
function failedLoadOf(win: Window): QxWebResourceError | null {
  const entries = [
    ...win.performance.getEntriesByType("navigation"),
    ...win.performance.getEntriesByType("resource"),
  ] as (PerformanceResourceTiming & { responseStatus?: number })[];
  for (const entry of entries) {
    const status = entry.responseStatus ?? 0;
    if (status >= 400) return { url: entry.name, description: `HTTP ${status}` };
  }
  for (const image of Array.from(win.document.images)) {
    if (image.complete && image.naturalWidth === 0 && image.currentSrc !== "") {
      return { url: image.currentSrc, description: "image failed to load" };
    }
  }
  return null;
}

export function browserWebView(): QxWebView {
  return {
    create: () => new IframeWebViewController(),
    async launchUrl(url) {
      const opened = globalThis.open?.(url, "_blank");
      if (!opened) return false;
      opened.opener = null;
      return true;
    },
    pickImage() {
      return new Promise((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        input.addEventListener("change", () => {
          const file = input.files?.[0];
          resolve(file ? URL.createObjectURL(file) : null);
        });
        input.addEventListener("cancel", () => resolve(null));
        input.click();
      });
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Native: the shell's "web_view" plugin.

type NativeListener = { remove(): Promise<void> };

/**
 * What the shell's "web_view" plugin provides: a system web view per id laid over the given
 * frame (design points), events "navigationRequest" (answered through `answerNavigation`),
 * "pageStarted", "progress", "pageFinished", "resourceError", "urlChange", "consoleMessage" and
 * "fileChooser" (answered through `answerFileChooser`), and the album picker.
 */
type WebViewPlugin = {
  create(options: { id: string; background: string }): Promise<void>;
  setFrame(options: { id: string; x: number; y: number; width: number; height: number }): Promise<void>;
  loadUrl(options: { id: string; url: string }): Promise<void>;
  reload(options: { id: string }): Promise<void>;
  canGoBack(options: { id: string }): Promise<{ value: boolean }>;
  goBack(options: { id: string }): Promise<void>;
  runJavaScript(options: { id: string; script: string }): Promise<void>;
  answerNavigation(options: { id: string; requestId: string; isAllowed: boolean }): Promise<void>;
  answerFileChooser(options: { id: string; requestId: string; paths: string[] }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  openUrl(options: { url: string }): Promise<{ value: boolean }>;
  pickImage(): Promise<{ path?: string | null }>;
  addListener(event: string, listener: (data: Record<string, unknown>) => void): Promise<NativeListener>;
};

let lastNativeId = 0;

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function nativeWebView(): QxWebView {
  const plugin = registerPlugin<WebViewPlugin>("web_view");
  return {
    create() {
      const id = `web-view-${++lastNativeId}`;
      let callbacks: QxWebViewCallbacks = {};
      let chooser: QxFileChooser = async () => [];
      const ready = plugin.create({ id, background: "#ffffff" });
      const listeners: Promise<NativeListener>[] = [];
      const on = (event: string, listener: (data: Record<string, unknown>) => void) => {
        listeners.push(plugin.addListener(event, (data) => data.id === id && listener(data)));
      };
      on("navigationRequest", (data) => {
        const isAllowed = callbacks.onNavigationRequest?.(textOf(data.url)) ?? true;
        void plugin.answerNavigation({ id, requestId: textOf(data.requestId), isAllowed });
      });
      on("pageStarted", (data) => callbacks.onPageStarted?.(textOf(data.url)));
      on("progress", (data) => callbacks.onProgress?.(Number(data.percent) || 0));
      on("pageFinished", (data) => callbacks.onPageFinished?.(textOf(data.url)));
      on("resourceError", (data) =>
        callbacks.onResourceError?.({
          url: textOf(data.url) || null,
          description: textOf(data.description),
          code: typeof data.code === "number" ? data.code : null,
          type: textOf(data.type) || null,
        }),
      );
      on("urlChange", (data) => callbacks.onUrlChange?.(textOf(data.url)));
      on("consoleMessage", (data) =>
        callbacks.onConsoleMessage?.({ level: textOf(data.level), message: textOf(data.message) }),
      );
      on("fileChooser", (data) => {
        const types = Array.isArray(data.acceptTypes) ? data.acceptTypes.map(textOf) : [];
        void chooser(types).then((paths) =>
          plugin.answerFileChooser({ id, requestId: textOf(data.requestId), paths: [...paths] }),
        );
      });
      let observer: ResizeObserver | null = null;
      return {
        attach(host) {
          const place = () => {
            const box = host.getBoundingClientRect();
            void ready.then(() =>
              plugin.setFrame({ id, x: box.left, y: box.top, width: box.width, height: box.height }),
            );
          };
          observer = new ResizeObserver(place);
          observer.observe(host);
          place();
        },
        setCallbacks(next) {
          callbacks = next;
        },
        setFileChooser(next) {
          chooser = next;
        },
        loadRequest(url) {
          void ready.then(() => plugin.loadUrl({ id, url }));
        },
        reload() {
          void ready.then(() => plugin.reload({ id }));
        },
        async canGoBack() {
          await ready;
          return (await plugin.canGoBack({ id })).value;
        },
        async goBack() {
          await ready;
          await plugin.goBack({ id });
        },
        async runJavaScript(script) {
          await ready;
          await plugin.runJavaScript({ id, script });
        },
        dispose() {
          observer?.disconnect();
          for (const listener of listeners) void listener.then((handle) => handle.remove());
          void ready.then(() => plugin.destroy({ id }));
        },
      };
    },
    async launchUrl(url) {
      return (await plugin.openUrl({ url })).value;
    },
    async pickImage() {
      const answer = await plugin.pickImage();
      return typeof answer.path === "string" && answer.path !== "" ? answer.path : null;
    },
  };
}

let current: QxWebView | undefined;

// Chosen here rather than among the other adapters in platform.ts: only lazily loaded pages use a
// web view, and this module would otherwise ride in the first load.
/** The web view adapter of the running platform, chosen at first use. Tests put a fake in its place. */
export const QxWebViews = {
  get current(): QxWebView {
    current ??= isNativeShell() ? nativeWebView() : browserWebView();
    return current;
  },
  use(webView: QxWebView): void {
    current = webView;
  },
};
