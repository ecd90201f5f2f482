import { QxHtmlView } from "./qx-html.tsx";

export type QxHtmlContentViewProps = {
  /** Server HTML; "" shows an empty page. */
  html: string;
};

/** One tab of an announcement: its HTML, sanitised, scrolling in a box inset 12 on each side. */
export function QxHtmlContentView({ html }: QxHtmlContentViewProps) {
  return (
    <div style={{ boxSizing: "border-box", height: "100%", padding: "0 12px", background: "transparent" }}>
      <div style={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
        <QxHtmlView html={html} />
      </div>
    </div>
  );
}
