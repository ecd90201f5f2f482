import { useScreenMetrics } from "../../state/screen-metrics.tsx";

/** Whether the app stands sideways, as the screen metrics give it. */
export function usePlayIsLandscape(): boolean {
  const { size } = useScreenMetrics();
  return size.width > size.height;
}
