import { runQxApp } from "./app/run-app.tsx";
import { startQxApp } from "./app/startup.ts";
import { preloadSpinLoading } from "./components/spin-loading.tsx";

// The HTTP stack loads beside the start-up: its code arrives while start-up waits for the worker
// pool and the box store, and the lobby's first requests leave as soon as it is wired (a call
// made earlier waits for the wired client). The mobile kit's renderer and its spinner wait for
// the first frame: no start page draws with them.
const httpWired = import("./app/http-wiring.ts").then(({ wireHttpClient }) => wireHttpClient());

void startQxApp({
  run: () => runQxApp(),
  afterFirstFrame: () =>
    Promise.all([
      httpWired,
      import("./app/mobile-kit.ts").then(({ bindMobileKit }) => bindMobileKit()),
      preloadSpinLoading(),
    ]),
});
