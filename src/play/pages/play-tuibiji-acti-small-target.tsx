/*
 * Draws the small targets as an icon that unfolds into a panel with rows and a claim button. The
 * items live in the controller's state: effects and taps ask the controller to load or receive,
 * and the new state comes back through `usePlaySelect`. Which rows to show, their look and the
 * button's label are worked out by `QxSmallTargets`; only whether the panel is unfolded is kept
 * here. Logged out or without items, the view draws nothing but stays mounted, so its effects go
 * on running.
 */
import { useAtomValue } from "jotai";
import { type CSSProperties, useEffect, useState } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { hookThrottle } from "../../components/hooks/hook-throttle.ts";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { QxUserInfo } from "../../models/user.ts";
import { type QxMeState, qxMeCtlProvider } from "../../state/me-ctl.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import {
  type QxPlayTuibijiActiSmallTargetState,
  type QxSmallTargetLook,
  type QxSmallTargetRow,
  QxSmallTargets,
  qxPlayTuibijiActiSmallTargetCtlProvider,
} from "../play-tuibiji-acti-small-target-ctl.ts";
import { usePlayEventEffect } from "./play-event-effect.ts";
import { PlayRewardReadyBadge } from "./play-reward-ready-badge.tsx";
import { PlaySlamImages, PlaySmallTargetImages } from "./play-tuibiji-slam-images.ts";
import { usePlaySelect } from "./use-play-select.ts";

/** Unfolding loads the list at most once in this window. */
export const SMALL_TARGET_UNFOLD_THROTTLE_MS = 1_000;

/**
 * The three states are looked up once, when the module loads, and not on each render.
 */
const targetState = qxStateOf(qxPlayTuibijiActiSmallTargetCtlProvider);
const reactorState = qxStateOf(qxPlayReactorCtlProvider);
const meState = qxStateOf(qxMeCtlProvider);

const selectSeated = (state: QxPlayReactorState) => state.seated;
const selectIsLoggedIn = (state: QxMeState) => QxUserInfo.isLoggedIn(state.user);
/**
 * The state is itself the list, so it is handed on whole and compared by reference.
 */
const selectItems = (items: QxPlayTuibijiActiSmallTargetState) => items;

const ROW_TEXT = QxTextStyles.tight(QxTextStyles.white(QxTextStyles.body12()));
/**
 * Has no colour of its own: the claim button adds white or black, depending on `mayClaim`.
 */
const BUTTON_TEXT = QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.body12()));
/**
 * Spread after ROW_TEXT in a row, so the claimable colour replaces the white one; a claimed row
 * stays white at half opacity. The Record type makes a new look a compile error until it has an
 * entry here.
 */
const LOOK_STYLE: Readonly<Record<QxSmallTargetLook, CSSProperties>> = {
  claimable: { color: "#FFD84A" },
  claimed: { opacity: 0.5 },
  open: {},
};

/**
 * The look sets both the style and `data-look`, so the two cannot disagree. The kind picks the
 * picture from a table, which must hold an entry for each kind a row can have.
 */
function TargetRow({ row }: { row: QxSmallTargetRow }) {
  return (
    <div
      data-testid="play-small-target-row"
      data-kind={row.kind}
      data-look={row.look}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 4,
        height: 32,
        ...ROW_TEXT,
        ...LOOK_STYLE[row.look],
      }}
    >
      {PlaySmallTargetImages.kinds[row.kind].image({ width: 32, height: 32, fit: "fill" })}
      <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <span data-testid="play-small-target-count">{`${row.progress}/${row.targetCount}次`}</span>
        <span style={{ display: "flex", alignItems: "center", gap: 2 }}>
          {QxAssetImage.cmIconShowJb.image({ width: 12, height: 12, fit: "fill" })}
          <span data-testid="play-small-target-award">{row.award}</span>
        </span>
      </div>
    </div>
  );
}

/** The small targets' fold-out in the event column: an icon, and the panel of the six targets. */
export function PlayTuibijiActiSmallTargetView() {
  const ctl = useAtomValue(qxPlayTuibijiActiSmallTargetCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated, Object.is);
  const isLoggedIn = usePlaySelect(meState, selectIsLoggedIn, Object.is);
  const items = usePlaySelect(targetState, selectItems, Object.is);
  // Survives the `null` returned below, as the component stays mounted: a list that empties and
  // fills again comes back folded or unfolded as it was.
  const [isUnfolded, setUnfolded] = useState(false);
  const throttle = hookThrottle(SMALL_TARGET_UNFOLD_THROTTLE_MS);

  // Listening lasts as long as the view is mounted with this controller; a changed controller is
  // stopped before the new one starts.
  useEffect(() => {
    ctl.listenPlayState();
    return () => ctl.stopListening();
  }, [ctl]);
  // `isSeated` is not read inside; it is a dependency so that taking or leaving a seat loads
  // again. Logging in also loads, while logging out only runs the check and sends nothing.
  usePlayEventEffect(() => {
    if (isLoggedIn) void ctl.load();
  }, [isLoggedIn, isSeated]);

  // Must stay below the hooks, since React needs the same hooks in each render. The login check
  // comes first because items from an earlier load may still be in the state.
  if (!isLoggedIn || items.length === 0) return null;
  // Shared by the icon and the fold button. Only unfolding passes through the throttle: unfold at
  // 0 ms and it loads; fold and unfold again at 300 ms and the panel opens with the items already
  // held, without a request.
  const toggle = () => {
    const next = !isUnfolded;
    setUnfolded(next);
    if (next) throttle(() => void ctl.load());
  };
  // Decided once per render for the button's picture, its text colour and the tap's guard, so a
  // button that looks off also does nothing.
  const mayClaim = QxSmallTargets.mayClaim(items);
  const buttonImage = mayClaim ? PlaySlamImages.buttonOn : PlaySlamImages.buttonOff;
  return (
    <div
      data-testid="play-small-target"
      data-unfolded={isUnfolded}
      style={{ display: "flex", alignItems: "flex-end", gap: 6 }}
    >
      <QxPressButton
        testId="play-small-target-icon"
        label="小目标"
        onTap={toggle}
        style={{ position: "relative", width: 42, height: 42 }}
      >
        {PlaySmallTargetImages.icon.image({ width: 42, height: 42, fit: "fill" })}
        {QxSmallTargets.hasClaimable(items) && <PlayRewardReadyBadge />}
      </QxPressButton>
      {isUnfolded && (
        <div
          data-testid="play-small-target-panel"
          style={{
            position: "relative",
            boxSizing: "border-box",
            width: 100,
            height: 300,
            padding: "10px 8px",
            borderRadius: 10,
            border: "1px solid rgba(255, 216, 74, 0.8)",
            background: "rgba(0, 0, 0, 0.6)",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <QxPressButton
            testId="play-small-target-fold"
            label="收起"
            onTap={toggle}
            style={{ position: "absolute", top: -10, right: -10, width: 24, height: 24 }}
          >
            {PlaySmallTargetImages.fold.image({ width: 24, height: 24, fit: "fill" })}
          </QxPressButton>
          <div style={{ alignSelf: "stretch", display: "flex", flexDirection: "column", gap: 8 }}>
            {QxSmallTargets.rows(items).map((row) => (
              <TargetRow key={row.kind} row={row} />
            ))}
          </div>
          <div style={{ flex: 1 }} />
          <QxPressButton
            testId="play-small-target-claim"
            image={buttonImage}
            pressedImage={buttonImage}
            onTap={() => {
              // The button still takes taps when it looks off, so this check is what keeps 未完成 and
              // 已领完 from sending a request.
              if (mayClaim) void ctl.receive();
            }}
            style={{ width: 78, height: 24 }}
          >
            <span style={{ ...BUTTON_TEXT, color: mayClaim ? "#FFFFFF" : "#000000" }}>
              {QxSmallTargets.buttonLabel(items)}
            </span>
          </QxPressButton>
        </div>
      )}
    </div>
  );
}
