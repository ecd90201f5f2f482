/*
 * Draws lists of tappable entries for the tab's cards. A caller supplies the entries with their
 * actions; MeEntrySection adds a title and a fixed icon size and passes them on to MeEntryGrid,
 * which can also be used alone with another size or an extra class.
 */
import type { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";

export type MeEntry = Readonly<{ label: string; icon: QxAssetImage; onTap: () => void }>;

/** Entries four to a row, each an icon above its label. */
export function MeEntryGrid({
  entries,
  iconSize,
  className,
}: {
  entries: readonly MeEntry[];
  iconSize: number;
  className?: string;
}) {
  // The extra class is added to the base class and does not replace it. The icon's path serves as
  // the key, so no two entries of one grid may share a picture.
  return (
    <div className={className ? `me-entry-grid ${className}` : "me-entry-grid"}>
      {entries.map((entry) => (
        <QxPressButton key={entry.icon.path} className="me-entry" onTap={entry.onTap}>
          <span className="me-entry-inner">
            {entry.icon.image({ width: iconSize, height: iconSize, fit: "fill" })}
            <span className="me-entry-label">{entry.label}</span>
          </span>
        </QxPressButton>
      ))}
    </div>
  );
}

/** A titled card of entries: "我的服务", "我的账号". */
export function MeEntrySection({ title, entries }: { title: string; entries: readonly MeEntry[] }) {
  // The title is also the section's accessible name, so it should tell the cards of a page apart.
  return (
    <section className="me-section" aria-label={title}>
      <h2 className="me-section-title">{title}</h2>
      <MeEntryGrid entries={entries} iconSize={32} />
    </section>
  );
}
