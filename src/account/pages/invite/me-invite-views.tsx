import { useAtomValue } from "jotai";
import { type RefObject, useMemo, useRef, useState } from "react";
import { QxKeyboardManagerType } from "../../../base/enums.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { useIsMounted } from "../../../components/hooks/use-is-mounted.ts";
import { QxTextController } from "../../../components/input-formatters/text-controller.ts";
import { useQxFormattedInput } from "../../../components/input-formatters/use-formatted-input.ts";
import { QxKeyboardManager } from "../../../components/keyboard/keyboard-manager.tsx";
import { QxMaskFormatter, QxMasks } from "../../../components/masks/mask-formatter.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import type { QxScreenshotController } from "../../../platform/screenshot-controller.ts";
import { qxInviteCtlProvider } from "../../invite-ctl.ts";
import { shareInvitePoster } from "./invite-actions.ts";
import "./me-invite-page.css";

// The pieces that the invite and the rebate tab both show.

export const MeInviteImages = {
  header: new QxAssetImage("assets/images/me/invite2/icon_kw_yahy_bt.webp", 853, 291),
  codePanel: new QxAssetImage("assets/images/me/invite2/pic_show_yq_jb.webp", 1065, 691),
  contentPanel: new QxAssetImage("assets/images/me/invite2/frame_show_yq_jl.webp", 1061, 675),
  rulesTitle: new QxAssetImage("assets/images/me/invite2/icon_show_yqgz.webp", 1011, 73),
  bottomBar: new QxAssetImage("assets/images/me/invite2/frame_show_me.webp", 1125, 204),
  confirmButton: new QxAssetImage("assets/images/me/invite/btn_show_yq_qd.webp", 224, 96),
  copyIcon: new QxAssetImage("assets/images/cm/btn_show_fz.webp", 20, 22),
  recordsButton: new QxAssetImage("assets/images/me/invite2/btn_show_yqjl.webp", 214, 44),
  claimButton: new QxAssetImage("assets/images/me/invite/btn_show_sbxz_2.webp", 235, 70),
} as const;

/** What the share action needs of the tab that shares: whether it is still up, and where. */
export type MeInviteTabView = { isMounted: () => boolean; element: () => Element | null };

/** The tab's own view for the share action, and the ref its root takes. */
export function useMeInviteTabView(): { view: MeInviteTabView; ref: RefObject<HTMLDivElement | null> } {
  const isMounted = useIsMounted();
  const ref = useRef<HTMLDivElement | null>(null);
  const view = useMemo(
    () => ({ isMounted: () => isMounted.current, element: () => ref.current }),
    [isMounted],
  );
  return { view, ref };
}

/** The friend-code field's controller and the one mask formatter it keeps for the tab's life. */
export function useMeInviteCodeField(): { field: QxTextController; formatters: readonly QxMaskFormatter[] } {
  const [field] = useState(() => new QxTextController());
  // A mask formatter keeps the state of its slots: one per field.
  const [formatters] = useState(() => [new QxMaskFormatter(QxMasks.inviteCode)]);
  return { field, formatters };
}

/** The box for binding the code of the friend who invited the player. */
export function MeInviteFriendCodeBox({
  field,
  formatters,
  keyboardTag,
  onBind,
}: {
  field: QxTextController;
  formatters: readonly QxMaskFormatter[];
  keyboardTag: string;
  /** Gets the field's text as typed. */
  onBind: (code: string) => void;
}) {
  const input = useQxFormattedInput(field, formatters);
  return (
    <div className="me-invite-code-box" data-testid="me-invite-code-box">
      <div className="me-invite-code-field">
        <QxKeyboardManager mode={QxKeyboardManagerType.multi} tag={keyboardTag}>
          <input
            {...input}
            type="text"
            placeholder="请填写好友邀请码"
            aria-label="好友邀请码"
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
          />
        </QxKeyboardManager>
      </div>
      <QxPressButton
        image={MeInviteImages.confirmButton}
        pressedImage={MeInviteImages.confirmButton}
        style={{ width: 74, height: 32 }}
        onTap={() => onBind(field.text)}
      >
        <span className="me-invite-button-text">确定</span>
      </QxPressButton>
    </div>
  );
}

/** The player's own code; a tap anywhere on it copies it. */
export function MeInviteOwnCodeRow({ code, onCopy }: { code: string; onCopy: () => void }) {
  return (
    <QxPressButton className="me-invite-own-code" testId="me-invite-own-code" onTap={onCopy}>
      <span className="me-invite-pill">
        <span>我的邀请码: </span>
        <span className="me-invite-own-code-text">{code}</span>
      </span>
      <span className="me-invite-copy">
        {MeInviteImages.copyIcon.image({ width: 10, height: 10 })}
        <span>复制</span>
      </span>
    </QxPressButton>
  );
}

/** The bar at the bottom of a tab with "去邀请", which shares the poster from that tab. */
export function MeInviteShareBar({
  screenshot,
  view,
}: {
  screenshot: QxScreenshotController;
  view: MeInviteTabView;
}) {
  return (
    <div className="me-invite-share-bar" style={{ backgroundImage: MeInviteImages.bottomBar.cssUrl() }}>
      <QxPressButton
        image={QxAssetImage.cmBtnShow720}
        pressedImage={QxAssetImage.cmBtnShow720}
        style={{ width: 240, height: 32 }}
        onTap={() => void shareInvitePoster(screenshot, view)}
      >
        <span className="me-invite-button-text">去邀请</span>
      </QxPressButton>
    </div>
  );
}

const inviteState = qxStateOf(qxInviteCtlProvider);

/** A tab's head: its picture and, while the player has no inviter, the box for the friend's code. */
export function MeInviteTabHead({ keyboardTag }: { keyboardTag: string }) {
  const ctl = useAtomValue(qxInviteCtlProvider);
  const { index } = useAtomValue(inviteState);
  const { field, formatters } = useMeInviteCodeField();
  return (
    <>
      {MeInviteImages.header.image({ width: 284, height: 97 })}
      <div className="me-invite-code-panel" style={{ backgroundImage: MeInviteImages.codePanel.cssUrl() }}>
        {index?.inviteUser ? null : (
          <MeInviteFriendCodeBox
            field={field}
            formatters={formatters}
            keyboardTag={keyboardTag}
            onBind={(code) => void ctl.acceptInvite(code)}
          />
        )}
      </div>
    </>
  );
}
