/*
 * Draws the week's direct-gift pack in a dialog, with functions to open and close it. The dialog
 * takes no props: it finds the pack through the controller's state in the surrounding store, so
 * the opener can be used directly as a tap handler. Opening and closing meet only in the shared
 * dialog key.
 */
import { useAtomValue, useStore } from "jotai";
import { useMemo } from "react";
import { providerRefOf, qxStateOf } from "../../../base/qx-provider.ts";
import { dismissQxDialog, showQxDialog } from "../../../components/dialog/show-qx-dialog.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { qxActiMemberWeekendCtlProvider } from "../../acti-member-weekend-ctl.ts";
import { ZHITONGLIBAO_DIALOG_KEY, ZhitonglibaoDialogActions } from "./member-weekend-actions.ts";
import { MemberWeekendImages as I } from "./member-weekend-images.ts";
import { MemberWeekRewardTiles } from "./member-weekend-rewards.tsx";
import "./member-weekend.css";

const weekState = qxStateOf(qxActiMemberWeekendCtlProvider);
const TILE = 85;

/**
 * The week's direct-gift pack: what it holds and one buy button, without price or bought state.
 * It reads the pack from the week's index, so a reload behind it shows here too.
 */
export function ZhitonglibaoDialog() {
  const store = useStore();
  const ctl = useAtomValue(qxActiMemberWeekendCtlProvider);
  // Undefined while the index has not loaded or the week has no such pack. The dialog then shows
  // no tiles, and a tap on the buy button passes undefined on to the action.
  const pack = useAtomValue(weekState).weekIndex?.upChargePlan;
  const actions = useMemo(() => new ZhitonglibaoDialogActions(providerRefOf(store), ctl), [store, ctl]);
  return (
    <div className="mw-gift" data-testid="zhitonglibao-dialog">
      <div className="mw-gift-rewards">
        <MemberWeekRewardTiles coins={pack?.amount} items={pack?.commonRewardList} size={TILE} />
      </div>
      <QxPressButton
        className="mw-gift-close"
        label="关闭"
        testId="zhitonglibao-close"
        onTap={closeZhitonglibaoDialog}
      >
        {I.close.image({ width: 26, height: 26, fit: "contain" })}
      </QxPressButton>
      <QxPressButton
        className="mw-gift-buy"
        label="充值"
        testId="zhitonglibao-buy"
        onTap={() => void actions.onBuy(pack)}
      >
        {I.directGiftBuy.image({ width: 94, height: 50, fit: "fill" })}
      </QxPressButton>
    </div>
  );
}

/** Opens the direct-gift dialog over what is open. */
export function showZhitonglibaoDialog(): void {
  // The key has to be the one that closing uses, or the dialog could not be dismissed by it. With
  // closeOthers false, whatever is already open stays open beneath.
  showQxDialog(<ZhitonglibaoDialog />, {
    key: ZHITONGLIBAO_DIALOG_KEY,
    width: 371,
    height: 256,
    backgroundImage: I.directGiftFrame,
    showTitleBar: false,
    closeOthers: false,
  });
}

export function closeZhitonglibaoDialog(): void {
  dismissQxDialog({ key: ZHITONGLIBAO_DIALOG_KEY });
}
