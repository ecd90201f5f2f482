/*
 * Draws the room's settings as rows of switches and turns taps into calls on the room's reactor.
 * The panel keeps no state of its own: it selects the flags from the reactor and the game type
 * from the play state, lets playSettingsRows choose the rows, and gives each switch the same
 * snapshot of flags. A tap sends the opposite of the flag as last drawn, and the switch changes
 * its picture only once the reactor's new state comes back through the selection.
 */
import { useAtomValue } from "jotai";
import type { CSSProperties } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { isGameType2, isGameType3, isGameType5 } from "../../models/room.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import {
  type QxPlayReactorCtl,
  type QxPlayReactorState,
  qxPlayReactorCtlProvider,
} from "../play-reactor-ctl.ts";
import { PlayFunctionImages } from "./play-function-images.ts";
import { isShallowEqual, usePlaySelect } from "./use-play-select.ts";

export const PLAY_SETTINGS_TITLE = "设置";

type PlaySettings = Pick<
  QxPlayReactorState,
  | "screenFillDisabled"
  | "voiceDisabled"
  | "audioDisabled"
  | "barrageDisabled"
  | "operationDraggableDisabled"
  | "joystickMode"
>;

/**
 * Builds a new object on each call, so two results with equal flags still differ by reference.
 * That is why the panel pairs it with isShallowEqual, while the game type, a plain value, is
 * compared with Object.is. A flag added to PlaySettings must be copied here as well.
 */
const selectSettings = (state: QxPlayReactorState): PlaySettings => ({
  screenFillDisabled: state.screenFillDisabled,
  voiceDisabled: state.voiceDisabled,
  audioDisabled: state.audioDisabled,
  barrageDisabled: state.barrageDisabled,
  operationDraggableDisabled: state.operationDraggableDisabled,
  joystickMode: state.joystickMode,
});
/**
 * Gives undefined while there is no room, which playSettingsRows accepts as a game type.
 */
const selectGameType = (state: QxPlayState) => state.room?.gameType;

/** A switch of the panel: shown on while the setting is in force, and what a tap asks of the room. */
type PlaySettingSwitch = {
  label: string;
  /**
   * Answers for display, not storage: for flags kept as "disabled" the switch is on when the flag
   * is false.
   */
  isOn: (settings: PlaySettings) => boolean;
  /**
   * Receives the settings as drawn, so the value it sends is the opposite of what the player saw
   * when tapping.
   */
  tap: (reactor: QxPlayReactorCtl, settings: PlaySettings) => void;
};

const FULL_SCREEN: PlaySettingSwitch = {
  label: "全屏幕画面",
  // With screenFillDisabled false the switch shows on and a tap sends true; the next tap sends
  // false. The other "disabled" flags below follow the same pattern.
  isOn: (s) => !s.screenFillDisabled,
  tap: (reactor, s) => reactor.setScreenFillDisabled(!s.screenFillDisabled),
};
const GAME_SOUND: PlaySettingSwitch = {
  label: "游戏声音",
  isOn: (s) => !s.voiceDisabled,
  tap: (reactor, s) => reactor.setVoiceDisabled(!s.voiceDisabled),
};
const EFFECT_SOUND: PlaySettingSwitch = {
  label: "动效声音",
  isOn: (s) => !s.audioDisabled,
  tap: (reactor, s) => reactor.setAudioDisabled(!s.audioDisabled),
};
const WIN_MESSAGES: PlaySettingSwitch = {
  label: "中奖弹幕",
  isOn: (s) => !s.barrageDisabled,
  tap: (reactor, s) => reactor.setBarrageDisabled(!s.barrageDisabled),
};
const DRAGGABLE: PlaySettingSwitch = {
  label: "操作按钮拖动",
  isOn: (s) => !s.operationDraggableDisabled,
  tap: (reactor, s) => reactor.setOperationDraggableDisabled(!s.operationDraggableDisabled),
};
// Either switch of the pair flips the mode, so the two always show opposite states.
const flipJoystick = (reactor: QxPlayReactorCtl, s: PlaySettings) => reactor.setJoystickMode(!s.joystickMode);
/**
 * While joystickMode is false this one is on and 摇杆模式 is off. A tap on either sends true, so
 * tapping the half that is already on also changes the mode, unlike a radio button.
 */
const KEYS: PlaySettingSwitch = { label: "按键模式", isOn: (s) => !s.joystickMode, tap: flipJoystick };
const JOYSTICK: PlaySettingSwitch = { label: "摇杆模式", isOn: (s) => s.joystickMode, tap: flipJoystick };

/** The panel's rows for a room of the game type: single switches, then the key/joystick pair. */
export function playSettingsRows(
  gameType: string | null | undefined,
): readonly (readonly PlaySettingSwitch[])[] {
  // Each inner array is one row, listed in display order. Type "2" gives five rows with 中奖弹幕
  // fourth; types "3" and "5" give five with 操作按钮拖动 fourth; "1" gives four, the last holding the
  // pair.
  return [
    [FULL_SCREEN],
    [GAME_SOUND],
    [EFFECT_SOUND],
    ...(isGameType2(gameType) ? [[WIN_MESSAGES]] : []),
    ...(isGameType3(gameType) || isGameType5(gameType) ? [[DRAGGABLE]] : []),
    [KEYS, JOYSTICK],
  ];
}

const ROW: CSSProperties = {
  display: "flex",
  alignItems: "center",
  height: 52,
  borderBottom: "1px solid rgba(0, 0, 0, 0.08)",
};
const LABEL = QxTextStyles.black(QxTextStyles.semiBold(QxTextStyles.body14()));

/**
 * Takes the settings from the panel instead of selecting them again, so the switches of one render
 * agree with each other. The span inside the button carries data-on only while the switch is on,
 * since React leaves out an attribute whose value is undefined; its presence is the mark to test
 * for.
 */
function SettingSwitch({ setting, settings }: { setting: PlaySettingSwitch; settings: PlaySettings }) {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isOn = setting.isOn(settings);
  const image = isOn ? PlayFunctionImages.switchOn : PlayFunctionImages.switchOff;
  return (
    <QxPressButton
      image={image}
      pressedImage={image}
      opacityTo={1}
      label={setting.label}
      testId="play-setting-switch"
      onTap={() => setting.tap(reactor, settings)}
      style={{ width: 42, height: 22 }}
    >
      <span data-on={isOn ? "" : undefined} />
    </QxPressButton>
  );
}

/** The room's settings; every switch shows the room's state and hands its tap to the room. */
export function PlaySettingsPanel() {
  const settings = usePlaySelect(qxStateOf(qxPlayReactorCtlProvider), selectSettings, isShallowEqual);
  const gameType = usePlaySelect(qxStateOf(qxPlayCtlProvider), selectGameType, Object.is);
  // Rows are keyed by their joined labels, "按键模式,摇杆模式" for the pair, so a change of game type
  // keeps the common rows mounted and adds or removes only the one between them. A lone switch is
  // pushed to the far edge from its label, while the two of a pair share the width equally.
  return (
    <div
      data-testid="play-settings"
      style={{ width: "100%", height: "100%", overflowY: "auto", boxSizing: "border-box", padding: "0 8px" }}
    >
      {playSettingsRows(gameType).map((row) => (
        <div key={row.map((setting) => setting.label).join()} style={ROW}>
          {row.map((setting) => (
            <div
              key={setting.label}
              data-testid="play-setting"
              data-label={setting.label}
              style={{
                flex: 1,
                display: "flex",
                alignItems: "center",
                justifyContent: row.length === 1 ? "space-between" : "space-evenly",
              }}
            >
              <span style={LABEL}>{setting.label}</span>
              <SettingSwitch setting={setting} settings={settings} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The dialog "设置" over the room. */
export function showPlaySettingsDialog(): void {
  showQxDialog(<PlaySettingsPanel />, { title: PLAY_SETTINGS_TITLE });
}
