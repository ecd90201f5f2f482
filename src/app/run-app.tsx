/*
 * Mounts the root app under StrictMode and the shared app store, in the page's root element unless
 * the caller gives another container.
 */
import { Provider } from "jotai";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { setAppUnmount } from "../platform/app-unmount.ts";
import { qxAppStore } from "./app-store.ts";
import { QxApp } from "./qx-app.tsx";

export function runQxApp(container: HTMLElement | null = document.getElementById("root")): void {
  if (!container) throw new Error("index.html has no #root element");
  const root = createRoot(container);
  // Set before rendering, so it is in place when components first run.
  setAppUnmount(() => root.unmount());
  root.render(
    <StrictMode>
      <Provider store={qxAppStore}>
        <QxApp />
      </Provider>
    </StrictMode>,
  );
}
