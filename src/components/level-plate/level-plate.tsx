import { useAtomValue } from "jotai";
import { qxStateOf } from "../../base/qx-provider.ts";
import type { QxLevelConfig } from "../../models/user.ts";
import { qxConfCtlProvider } from "../../state/conf-ctl.ts";
import { QxNetImage } from "../net-image/net-image.tsx";

export type QxLevelPlateProps = {
  level: number;
  /** Wins over the level table when given and not empty. */
  image?: string | null;
  width: number;
};

/** The plate's height for its width: the picture is 312 × 90. */
export function qxLevelPlateHeight(width: number): number {
  return (width * 90) / 312;
}

/** The plate picture: the given one, else the level tag of that level in the table. */
export function qxLevelPlateImage(
  levels: readonly QxLevelConfig[],
  level: number,
  image?: string | null,
): string | undefined {
  if (image) return image;
  return levels.find((row) => row.level === level)?.levelTagProp?.image || undefined;
}

/** The name-plate picture of a player level. */
export function QxLevelPlate({ level, image, width }: QxLevelPlateProps) {
  const { levels } = useAtomValue(qxStateOf(qxConfCtlProvider));
  const address = qxLevelPlateImage(levels, level, image);
  if (address === undefined) return <div data-testid="level-plate" style={{ width: 0, height: 0 }} />;
  const height = qxLevelPlateHeight(width);
  return (
    <div
      data-testid="level-plate"
      style={{ width, height, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <QxNetImage address={address} width={width} height={height} />
    </div>
  );
}
