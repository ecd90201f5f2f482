import { QxAssetImage } from "../../../components/asset-image.tsx";

function levelImage(name: string): QxAssetImage {
  return new QxAssetImage(`assets/images/chengjiu/icon_show_kpdj_jb_${name}.webp`, 234, 126);
}

/** Coloured and grey picture per task level; 3 is "ur" and 4 is "sr", in that order. */
const LEVEL_IMAGES: ReadonlyMap<number, { coloured: QxAssetImage; grey: QxAssetImage }> = new Map(
  (["n", "r", "ur", "sr", "ssr"] as const).map((name, index) => [
    index + 1,
    { coloured: levelImage(name), grey: levelImage(`${name}h`) },
  ]),
);

/** The level picture's height for a width: the pictures are 13 wide to 7 high. */
export function chengjiuTaskLevelHeight(width: number): number {
  return (width * 7) / 13;
}

export type ChengjiuTaskLevelViewProps = {
  level: number | null | undefined;
  width: number;
  coloured: boolean;
};

/** A task's level picture (levels 1 to 5); any other level takes no space. */
export function ChengjiuTaskLevelView({ level, width, coloured }: ChengjiuTaskLevelViewProps) {
  const images = level === null || level === undefined ? undefined : LEVEL_IMAGES.get(level);
  if (!images)
    return <span data-testid="chengjiu-task-level" style={{ display: "block", width: 0, height: 0 }} />;
  return (
    <span
      data-testid="chengjiu-task-level"
      style={{ display: "block", width, height: chengjiuTaskLevelHeight(width) }}
    >
      {(coloured ? images.coloured : images.grey).image({
        width,
        height: chengjiuTaskLevelHeight(width),
        fit: "fill",
      })}
    </span>
  );
}
