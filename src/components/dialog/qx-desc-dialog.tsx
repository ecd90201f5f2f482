import type { QxAssetImage } from "../asset-image.tsx";
import { type QxHtmlStyles, QxHtmlView } from "../html/qx-html.tsx";
import type { QxTextStyle } from "../text-styles.ts";
import { showQxDialog } from "./show-qx-dialog.tsx";

export const QX_DESC_DIALOG_KEY = "QxDescDialog";

/** The description as formatted text, scrolling inside the frame below the title bar. */
export function QxDescDialogView({
  description,
  styles,
}: {
  description: string;
  styles?: QxHtmlStyles | null;
}) {
  return (
    <div className="qx-desc-body">
      <QxHtmlView html={description} styles={styles ?? null} />
    </div>
  );
}

export type QxDescDialogOptions = {
  width?: number;
  height?: number;
  styles?: QxHtmlStyles | null;
  /** The layer's default frame when absent. */
  backgroundImage?: QxAssetImage | null;
  titleStyle?: QxTextStyle | null;
};

/** The rules or description of an event or feature under a title; opens over other dialogs. */
export const QxDescDialog = {
  show(description: string, title: string, options: QxDescDialogOptions = {}): void {
    showQxDialog(<QxDescDialogView description={description} styles={options.styles ?? null} />, {
      key: QX_DESC_DIALOG_KEY,
      width: options.width ?? 335,
      height: options.height ?? 300,
      title,
      titleStyle: options.titleStyle ?? null,
      backgroundImage: options.backgroundImage ?? null,
      closeOthers: false,
    });
  },
};
