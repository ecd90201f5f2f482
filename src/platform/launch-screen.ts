// The launch screen: the native shell's splash natively, and in the browser the element that
// index.html draws before any script runs.

export type QxLaunchScreenView = { hide(): void };

export const LAUNCH_ELEMENT_ID = "qx-launch";

export function browserLaunchScreen(): QxLaunchScreenView {
  return {
    hide() {
      document.getElementById(LAUNCH_ELEMENT_ID)?.remove();
    },
  };
}

export function nativeLaunchScreen(): QxLaunchScreenView {
  const browser = browserLaunchScreen();
  return {
    hide() {
      browser.hide();
      void import("@capacitor/splash-screen").then(({ SplashScreen }) => SplashScreen.hide()).catch(() => {});
    },
  };
}
