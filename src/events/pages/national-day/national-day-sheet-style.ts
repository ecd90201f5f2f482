import type { ReactNode } from "react";
import { showQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { type QxTextStyle, QxTextStyles } from "../../../components/text-styles.ts";
import { NationalDaySheetImages as I } from "./national-day-sheet-images.ts";

/** White, 18 points, bold, at line height 1. */
export function nationalDayDialogTitleStyle(): QxTextStyle {
  return { ...QxTextStyles.tight(QxTextStyles.white(QxTextStyles.title18())), fontWeight: 700 };
}

/** The event's framed dialogs (sign-in, festival pack, tasks and packs): each closes what is open. */
export function showNationalDaySheet(title: string, content: ReactNode): void {
  showQxDialog(content, {
    width: 348,
    height: 474,
    backgroundImage: I.dialogFrame,
    title,
    titleStyle: nationalDayDialogTitleStyle(),
    closeOthers: true,
  });
}
