import { atom, useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxDialogCloseButton } from "../../../components/dialog/qx-dialog-frame.tsx";
import { dismissQxDialog, showQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { QxHtmlView } from "../../../components/html/qx-html.tsx";
import type { QxBulletin } from "../../../models/bulletin.ts";
import { qxConfCtlProvider } from "../../../state/conf-ctl.ts";
import { OfficialAnnouncementLoader } from "./official-announcement-loader.ts";
import "./official-announcement-dialog.css";

const NO_BULLETINS: readonly QxBulletin[] = [];

/** The announcements alone, so that other configuration changes leave the view as it is. */
const bulletinsAtom = atom((get) => get(qxStateOf(qxConfCtlProvider)).bulletinTitles?.list ?? NO_BULLETINS);

/** The dialog's key: its close button closes this dialog alone, never another open beneath it. */
export const OFFICIAL_ANNOUNCEMENT_DIALOG_KEY = "OfficialAnnouncementDialog";

const BOX_HEIGHT = 400;
const CLOSE_GAP = 12;
const CLOSE_SIZE = 26;

/** The official announcements: titles on the left, the chosen one's content on the right. */
export function OfficialAnnouncementView() {
  const conf = useAtomValue(qxConfCtlProvider);
  const list = useAtomValue(bulletinsAtom);
  // Kept across the development double mount, so the titles are asked for once per opening.
  const [loader] = useState(() => new OfficialAnnouncementLoader(conf));
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    void loader.loadTitles();
  }, [loader]);

  useEffect(() => {
    loader.listChanged(list);
  }, [loader, list]);

  const chosen = list[selected];
  return (
    <div className="official-announcement">
      <div className="official-announcement-box">
        <div className="official-announcement-header">官方公告</div>
        {list.length === 0 ? (
          <div className="official-announcement-empty">暂无公告!</div>
        ) : (
          <div className="official-announcement-row">
            <div className="official-announcement-titles" role="tablist">
              {list.map((bulletin, index) => (
                <button
                  // Ids may repeat or be missing in what the server sends; the place is unique.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={index}
                  type="button"
                  role="tab"
                  aria-selected={index === selected}
                  className="official-announcement-title"
                  onClick={() => {
                    setSelected(index);
                    loader.titleTapped(list, index);
                  }}
                >
                  {bulletin.title ?? ""}
                </button>
              ))}
            </div>
            <div className="official-announcement-content" role="tabpanel">
              {chosen === undefined ? null : <QxHtmlView html={chosen.content ?? ""} />}
            </div>
          </div>
        )}
      </div>
      <QxDialogCloseButton
        className="official-announcement-close"
        onTap={() => dismissQxDialog({ key: OFFICIAL_ANNOUNCEMENT_DIALOG_KEY })}
      />
    </div>
  );
}

/**
 * Opens the official announcements above everything; the view draws its own frame and close
 * button. `closeOthers` off leaves the dialogs already open in place (the start-up checks stack
 * theirs). False when it did not open.
 */
export function showOfficialAnnouncementDialog(options: { closeOthers?: boolean } = {}): boolean {
  return showQxDialog(<OfficialAnnouncementView />, {
    height: BOX_HEIGHT + CLOSE_GAP + CLOSE_SIZE,
    showBackground: false,
    showTitleBar: false,
    showCloseButton: false,
    closeOthers: options.closeOthers ?? true,
    key: OFFICIAL_ANNOUNCEMENT_DIALOG_KEY,
  });
}
