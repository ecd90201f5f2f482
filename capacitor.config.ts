import type { CapacitorConfig } from "@capacitor/cli";

// The native shell around the web build. The display name is set per channel by the native build
// flavours; this one is the default.
const config: CapacitorConfig = {
  appId: "com.vorlanex.client",
  appName: "Vantrel",
  webDir: "dist",
  plugins: {
    // Requests go through the native HTTP stack, which may set "User-Agent" (a web view's XHR may
    // not) and is not held to the web view's CORS.
    CapacitorHttp: { enabled: true },
    // The app hides the launch screen itself, one second after its first frame.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
