import riveWasmUrl from "@rive-app/canvas/rive.wasm?url";
import riveFallbackWasmUrl from "@rive-app/canvas/rive_fallback.wasm?url";

type QxRiveModule = typeof import("@rive-app/canvas");

let loading: Promise<QxRiveModule> | null = null;

/**
 * The animation runtime, loaded on first use. Trap: left alone it fetches its WASM (and a fallback
 * build) from public CDNs; both URLs are pointed at the copies the build serves before anything
 * can ask for an instance.
 */
export function loadQxRive(): Promise<QxRiveModule> {
  loading ??= import("@rive-app/canvas").then((rive) => {
    rive.RuntimeLoader.setWasmUrl(riveWasmUrl);
    rive.RuntimeLoader.setWasmFallbackUrl(riveFallbackWasmUrl);
    return rive;
  });
  return loading;
}
