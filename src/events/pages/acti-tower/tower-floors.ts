import type { QxAssetImage } from "../../../components/asset-image.tsx";
import { ActiTowerImages } from "./acti-tower-images.ts";

const { floor2, floor3, floor4 } = ActiTowerImages;

// From five floors on the tower always shows three; the order turns by one picture per floor, so
// the column seems to grow a floor each time the tower does.
const FIRST_TURN: readonly QxAssetImage[] = [floor2, floor4, floor3];
const TURNS: readonly (readonly QxAssetImage[])[] = [
  FIRST_TURN,
  [floor3, floor2, floor4],
  [floor4, floor3, floor2],
];

/** The floor pictures under the roof, top to bottom, for a tower of this many floors. */
export function towerFloorImages(layer: number): readonly QxAssetImage[] {
  if (!(layer >= 2)) return [];
  if (layer === 2) return [floor2];
  if (layer === 3) return [floor3, floor2];
  if (layer === 4) return [floor4, floor3, floor2];
  return TURNS[(Math.floor(layer) - 5) % 3] ?? FIRST_TURN;
}
