import { wireHttpClient } from "./app/http-wiring.ts";
import { runQxApp } from "./app/run-app.tsx";
import { startQxApp } from "./app/startup.ts";
import { preloadSpinLoading } from "./components/spin-loading.tsx";

wireHttpClient();
void startQxApp({
  run: () => runQxApp(),
  afterFirstFrame: () =>
    Promise.all([
      import("./app/mobile-kit.ts").then(({ bindMobileKit }) => bindMobileKit()),
      preloadSpinLoading(),
    ]),
});
