import { useAtomValue } from "jotai";
import { useState } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { PlayFunctionImages } from "./play-function-images.ts";
import { usePlaySelect } from "./use-play-select.ts";

const FAULTS_BY_GAME_TYPE: ReadonlyMap<string, readonly string[]> = new Map([
  ["1", ["没有娃娃", "重新摆放娃娃", "抓中未得积分", "抓子故障", "画面卡死或黑屏"]],
  [
    "2",
    [
      "请清洁机器面板",
      "请调整摄像头画面",
      "设备通道未连接、离线",
      "机器卡币",
      "spin不动",
      "机器黑屏、白屏",
      "画面卡死、按键无反应",
      "机器投币无反应、掉币无积分",
    ],
  ],
  ["3", ["游戏黑屏", "不能投币", "不能发炮", "画面卡死或黑屏", "不能结算"]],
  ["4", ["卡位无法结算", "画面卡死或黑屏", "设备通道未连接、离线"]],
]);

/** Machines of no listed kind can only have account troubles. */
const ACCOUNT_FAULTS: readonly string[] = ["找回账号", "充值不上", "支付成功，未到账"];

/** The faults a player can report on a machine of the game type (its text as the room gives it). */
export function playFaultsOf(gameType: string | null | undefined): readonly string[] {
  return FAULTS_BY_GAME_TYPE.get(gameType ?? "") ?? ACCOUNT_FAULTS;
}

export const PLAY_FAULT_REPORT_TITLE = "设备反馈";

const DIVIDER = "1px solid rgba(0, 0, 0, 0.08)";
const FAULT_TEXT = QxTextStyles.black(QxTextStyles.semiBold(QxTextStyles.body12()));
const SUBMIT_TEXT = QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body14()));
const selectGameType = (state: QxPlayState) => state.room?.gameType;

/**
 * The fault report: one fault of the machine's kind is chosen (the first until another is tapped)
 * and sent to the hall staff. The form stays open after a report, so a player can send another.
 */
export function PlayFaultReportForm() {
  const ctl = useAtomValue(qxPlayCtlProvider);
  const gameType = usePlaySelect(qxStateOf(qxPlayCtlProvider), selectGameType, Object.is);
  // The room's kind does not change while the form is open: the list is taken once.
  const [faults] = useState(() => playFaultsOf(gameType));
  const [chosen, setChosen] = useState(0);
  return (
    <div
      data-testid="play-fault-report"
      style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}
    >
      <div style={{ flex: 1, overflowY: "auto", padding: "0 12px" }}>
        {faults.map((fault, index) => (
          <QxPressButton
            key={fault}
            onTap={() => setChosen(index)}
            opacityTo={1}
            testId="play-fault"
            alignment="centerLeft"
            style={{ display: "flex", height: 34, borderBottom: DIVIDER, justifyContent: "space-between" }}
          >
            <span style={FAULT_TEXT}>{fault}</span>
            <span data-chosen={index === chosen ? "" : undefined}>
              {(index === chosen ? PlayFunctionImages.faultChosen : PlayFunctionImages.faultNotChosen).image({
                width: 18,
                height: 18,
                fit: "fill",
              })}
            </span>
          </QxPressButton>
        ))}
      </div>
      <div style={{ display: "flex", justifyContent: "center", borderTop: DIVIDER, padding: "10px 0" }}>
        <QxPressButton
          image={PlayFunctionImages.faultSubmit}
          pressedImage={PlayFunctionImages.faultSubmit}
          onTap={() => {
            const fault = faults[chosen];
            if (fault !== undefined) void ctl.reportDevice(fault);
          }}
          testId="play-fault-submit"
          style={{ width: 240, height: 32 }}
        >
          <span style={SUBMIT_TEXT}>提交</span>
        </QxPressButton>
      </div>
    </div>
  );
}
