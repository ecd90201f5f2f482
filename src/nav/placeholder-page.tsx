import { useBackAction } from "./navigator-context.ts";
import type { QxPageKind } from "./route-def.ts";

// Stands in for a page whose feature is not built yet: its route name as the title, and a way back.

function BackArrow({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="qx-page-back" aria-label="返回" onClick={onBack}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}

/** A title bar: the title, and a back arrow while there is a page to go back to. */
export function QxPageTitleBar({ title }: { title: string }) {
  const back = useBackAction();
  return (
    <header className="qx-page-bar">
      {back && <BackArrow onBack={back} />}
      <h1 className="qx-page-title">{title}</h1>
    </header>
  );
}

export function QxPlaceholderPage({ title, kind }: { title: string; kind: QxPageKind }) {
  return (
    <div className={kind === "sheet" ? "qx-placeholder-sheet" : "qx-placeholder"}>
      <QxPageTitleBar title={title} />
    </div>
  );
}
