import { runQxApp } from "./app/run-app.tsx";
import { startQxApp } from "./app/startup.ts";
import { preloadSpinLoading } from "./components/spin-loading.tsx";

// The HTTP stack, the mobile kit's renderer and its spinner wait for the first frame: the start
// pages send no request before it, and a call made earlier waits for the wired client.
void startQxApp({
  run: () => runQxApp(),
  afterFirstFrame: () =>
    Promise.all([
      import("./app/http-wiring.ts").then(({ wireHttpClient }) => wireHttpClient()),
      import("./app/mobile-kit.ts").then(({ bindMobileKit }) => bindMobileKit()),
      preloadSpinLoading(),
    ]),
});
