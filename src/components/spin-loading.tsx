import type KitSpinLoading from "antd-mobile/es/components/spin-loading";
import { type ComponentProps, lazy, Suspense } from "react";
import "./spin-loading.css";

// The kit's spinner animates through an animation library of its own, which would otherwise load
// with the first screen; it is fetched apart, ahead of its first use where start-up can.
const loadKitSpinLoading = () => import("antd-mobile/es/components/spin-loading");
const LazyKitSpinLoading = lazy(loadKitSpinLoading);

export type QxSpinLoadingProps = ComponentProps<typeof KitSpinLoading>;

/** Fetches the kit's spinner before anything shows one. */
export function preloadSpinLoading(): Promise<unknown> {
  return loadKitSpinLoading();
}

/** The kit's spinner; while its code is still loading, an empty box of its size keeps the layout. */
export function QxSpinLoading(props: QxSpinLoadingProps) {
  const placeholder = (
    <div className={["qx-spin-loading-placeholder", props.className].filter(Boolean).join(" ")} />
  );
  return (
    <Suspense fallback={placeholder}>
      <LazyKitSpinLoading {...props} />
    </Suspense>
  );
}
