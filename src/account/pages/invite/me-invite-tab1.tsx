/*
 * Renders the invite tab from the shared invite state: rules, notice, own code and a share bar at
 * the bottom. One hook supplies both the root's ref and the view given to the share bar, so the
 * share action can ask at the tap whether this tab is still mounted and which element it occupies.
 * While no index is there, texts and code are empty strings and the layout stays the same.
 */
import { useAtomValue } from "jotai";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxHtmlView } from "../../../components/html/qx-html.tsx";
import type { QxScreenshotController } from "../../../platform/screenshot-controller.ts";
import { qxInviteCtlProvider } from "../../invite-ctl.ts";
import { copyInviteCode } from "./invite-actions.ts";
import {
  MeInviteImages,
  MeInviteOwnCodeRow,
  MeInviteShareBar,
  MeInviteTabHead,
  useMeInviteTabView,
} from "./me-invite-views.tsx";

/** "邀请": binding a friend's code, the rules, the own code and the poster to share. */
export function MeInviteTab1({ screenshot }: { screenshot: QxScreenshotController }) {
  const { index } = useAtomValue(qxStateOf(qxInviteCtlProvider));
  const { view, ref } = useMeInviteTabView();
  // One value feeds both the row and the copy action, so the code handed over is the code on show.
  const inviteCode = index?.inviteCode ?? "";

  return (
    <div className="me-invite-tab" ref={ref} data-testid="me-invite-tab1">
      <div className="me-invite-tab-scroll">
        <MeInviteTabHead keyboardTag="MeInviteTab1" />
        <div
          className="me-invite-content-panel"
          style={{ backgroundImage: MeInviteImages.contentPanel.cssUrl() }}
        >
          {MeInviteImages.rulesTitle.image({ width: 338, height: 24 })}
          <QxHtmlView className="me-invite-rules" html={index?.desc ?? ""} />
          <span className="me-invite-notice">{index?.notice ?? ""}</span>
        </div>
        <div className="me-invite-flex" />
        <MeInviteOwnCodeRow code={inviteCode} onCopy={() => void copyInviteCode(inviteCode)} />
        <div className="me-invite-flex" />
      </div>
      <MeInviteShareBar screenshot={screenshot} view={view} />
    </div>
  );
}
