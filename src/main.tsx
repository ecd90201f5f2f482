import { wireHttpClient } from "./app/http-wiring.ts";
import { bindMobileKit } from "./app/mobile-kit.ts";
import { runQxApp } from "./app/run-app.tsx";
import { startQxApp } from "./app/startup.ts";

wireHttpClient();
void startQxApp({ bindToolkit: bindMobileKit, run: () => runQxApp() });
