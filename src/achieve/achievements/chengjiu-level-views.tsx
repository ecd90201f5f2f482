import { ChengjiuPlayerAssets } from "./chengjiu-player-assets.ts";
import { chengjiuKnownLevelIcons } from "./chengjiu-player-readings.ts";

/** The achievement level on its 48-point badge. */
export function ChengjiuLevelBadge({ level }: { level: number }) {
  return (
    <span className="chengjiu-level-badge" data-testid="chengjiu-level-badge">
      {ChengjiuPlayerAssets.levelBadge.image({ width: 48, height: 48, fit: "fill" })}
      <span className="chengjiu-level-badge-number">{level}</span>
    </span>
  );
}

/** The emblems of the level, in their order; codes without a picture are left out. */
export function ChengjiuLevelIconRow({ levelIcon }: { levelIcon: readonly number[] }) {
  const codes = chengjiuKnownLevelIcons(levelIcon);
  if (codes.length === 0) return <span className="chengjiu-level-icons-empty" />;
  return (
    <span className="chengjiu-level-icons" data-testid="chengjiu-level-icons">
      {codes.map((code, at) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an emblem may stand twice
        <span key={`${at}-${code}`} className="chengjiu-level-icon" data-code={code}>
          {ChengjiuPlayerAssets.levelIcons[code].image({ width: 22, height: 22, fit: "fill" })}
        </span>
      ))}
    </span>
  );
}
