import { useScreenOrientation } from "../../state/screen-metrics.tsx";

/** Whether the app stands sideways, as the screen metrics give it (a turned window included). */
export function usePlayIsLandscape(): boolean {
  return useScreenOrientation() === "landscape";
}
