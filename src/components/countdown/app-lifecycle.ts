/** The app's lifecycle as the countdowns need it: away (hidden, paused) or back in front. */
export type QxAppLifecycleState = "resumed" | "hidden";

/** Where the app is now; a view made while it is away has heard no change yet. */
export function currentQxAppLifecycle(): QxAppLifecycleState {
  return typeof document !== "undefined" && document.visibilityState === "hidden" ? "hidden" : "resumed";
}

// The page's visibility. The native shell's web view fires it too when the app goes to the
// background and back, so one signal serves the browser and the shell alike.
export function listenQxAppLifecycle(onChange: (state: QxAppLifecycleState) => void): () => void {
  if (typeof document === "undefined") return () => undefined;
  const listener = () => onChange(currentQxAppLifecycle());
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}
