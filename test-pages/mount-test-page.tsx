import { type ReactNode, StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { bindMobileKit } from "../src/app/mobile-kit.ts";
import { QxScreenScale } from "../src/platform/screen-scale.ts";

/** Mounts a test page the way start-up mounts the app: design-point scaling and the mobile kit bound. */
export function mountTestPage(page: ReactNode): void {
  QxScreenScale.ensureBinding();
  bindMobileKit();
  const container = document.getElementById("root");
  if (container) createRoot(container).render(<StrictMode>{page}</StrictMode>);
}
