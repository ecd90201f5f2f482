/*
 * Supplies the small buttons that the machine panels place around the video: coin multiple, coin
 * insertion, firing, leaving and the first-charge offer. Buttons that depend on play read narrow
 * slices of the reactor's state through selectors and send their commands to the reactor
 * controller itself. The two coin choosers share openPicker, which attaches a popup to the button
 * and keeps at most one registered per kind in a module-wide map. The first-charge button stands
 * apart: it loads its plan through the opener registry and keeps it in local state.
 */
import { useAtomValue } from "jotai";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { QxClock } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { showQxAttachedPopup } from "../../components/attached-popup.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import type { QxChargePlan } from "../../models/charge-plan.ts";
import { QxOpeners } from "../../state/openers.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { PlayImages } from "./play-images.ts";
import { usePlaySelect } from "./use-play-select.ts";

// The small buttons the control panels share. Each but the exit and first-charge buttons is an
// empty box while the player holds no seat.

const reactorState = qxStateOf(qxPlayReactorCtlProvider);
const selectSeated = (state: QxPlayReactorState) => state.seated;
/**
 * Seat and multiplier are picked together, so the button decides whether to show and what to show
 * from the same state.
 */
const selectCoinButton = (state: QxPlayReactorState) => ({
  isSeated: state.seated,
  coinMultiplier: state.coinMultiplier,
});
const selectFireButton = (state: QxPlayReactorState) => ({
  isSeated: state.seated,
  autoShoot: state.autoShoot,
});

const LABEL = QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body12()));
const HIGHLIGHT = "#FFE625";
const EMPTY: CSSProperties = { width: 0, height: 0 };
/** Between a picker and its button. */
const PICKER_MARGIN = 20;

/**
 * The order here is the order in the picker, top to bottom. The value tapped goes to the reactor
 * unchanged, so an entry added here becomes a multiplier the player can set.
 */
export const COIN_MULTIPLES = [10, 5, 2, 1] as const;
export const COIN_PICKS = [10, 100, 200] as const;

/**
 * Keeps an element of no size in the button's place, so a parent that lays out its children still
 * counts one there, and a gap set on that parent still applies around it.
 */
function Hidden() {
  return <div style={EMPTY} />;
}

function CoinBackground({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap: () => void;
  testId: string;
}) {
  return (
    <QxPressButton
      image={PlayImages.coinButton}
      pressedImage={PlayImages.coinButton}
      onTap={onTap}
      testId={testId}
      style={{ width: 36, height: 36 }}
    >
      <span style={LABEL}>{children}</span>
    </QxPressButton>
  );
}

/** One open picker of each kind: a new one closes the one before. */
const openPickers = new Map<string, () => void>();

/**
 * Opens a popup beside the target and records how to close it under its kind. The view is a
 * function of close, so that an entry can shut the very popup it sits in. Kinds do not affect each
 * other: opening "coins" leaves an open "multiple" picker alone.
 */
function openPicker(
  kind: string,
  view: (close: () => void) => ReactNode,
  target: Element,
  isLandscape: boolean,
) {
  // Must run before the new popup is recorded below. The old closer removes its own entry, so the
  // map is free for the new one.
  openPickers.get(kind)?.();
  // A placeholder until the popup exists: the view is built with closeThis before
  // showQxAttachedPopup has returned the real closer.
  let close: () => void = () => undefined;
  const closeThis = () => {
    close();
    // Removes the entry only if it is still this popup's. If picker A's closer runs again after
    // picker B of the same kind has opened, the map holds B's closer and B stays registered.
    if (openPickers.get(kind) === closeThis) openPickers.delete(kind);
  };
  close = showQxAttachedPopup(view(closeThis), target, {
    alignment: isLandscape ? "leftCenter" : "topCenter",
    margin: PICKER_MARGIN,
  });
  openPickers.set(kind, closeThis);
}

const PICKER_BOX: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-around",
  background: "rgba(0, 0, 0, 0.6)",
  borderRadius: 18,
};

/**
 * Without isHighlighted the text is white, which is how the coin amounts appear, as they have no
 * current choice to mark.
 */
function PickerEntry({
  text,
  isHighlighted,
  onTap,
}: {
  text: string;
  isHighlighted?: boolean;
  onTap: () => void;
}) {
  return (
    <QxPressButton onTap={onTap} style={{ padding: 6 }}>
      <span style={{ ...LABEL, color: isHighlighted ? HIGHLIGHT : "#FFFFFF" }}>{text}</span>
    </QxPressButton>
  );
}

/** "x" and the coins per press; opens the choice of 10, 5, 2 or 1. */
export function PlayCoinMultipleButton({ isLandscape = false }: { isLandscape?: boolean }) {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const { isSeated, coinMultiplier } = usePlaySelect(reactorState, selectCoinButton);
  const anchor = useRef<HTMLDivElement>(null);
  // The early return stands after the hooks, since React needs the same hooks in the same order on
  // each render, seated or not.
  if (!isSeated) return <Hidden />;
  const open = () => {
    // The popup is placed against the wrapping div, read at the tap. If that element is not
    // mounted, nothing opens.
    const target = anchor.current;
    if (!target) return;
    openPicker(
      "multiple",
      (close) => (
        <div style={{ ...PICKER_BOX, flexDirection: "column", width: 36 }} data-testid="play-multiple-picker">
          {COIN_MULTIPLES.map((count) => (
            <PickerEntry
              key={count}
              text={`x${count}`}
              isHighlighted={count === coinMultiplier}
              onTap={() => {
                // The picker is closed before the new multiple is set, so it does not stay open to
                // move its highlight. On the next opening the highlight comes from the state
                // again: with a multiplier of 5, only "x5" is yellow.
                close();
                reactor.setCoinMultiplier(count);
              }}
            />
          ))}
        </div>
      ),
      target,
      isLandscape,
    );
  };
  return (
    <div ref={anchor}>
      <CoinBackground onTap={open} testId="play-coin-multiple">{`x${coinMultiplier}`}</CoinBackground>
    </div>
  );
}

/** "投币"; opens the choice of 10, 100 or 200 coins. */
export function PlayInsertCoinButton({ isLandscape = false }: { isLandscape?: boolean }) {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated);
  const anchor = useRef<HTMLDivElement>(null);
  if (!isSeated) return <Hidden />;
  const open = () => {
    const target = anchor.current;
    if (!target) return;
    openPicker(
      "coins",
      (close) => (
        <div style={{ ...PICKER_BOX, flexDirection: "row", height: 36 }} data-testid="play-coin-picker">
          {COIN_PICKS.map((count) => (
            <PickerEntry
              key={count}
              text={String(count)}
              onTap={() => {
                close();
                // One flag serves two ends: isLandscape picks the popup's side and also tells the
                // reactor the layout the coins were inserted from. The picker is already closing
                // by then and does not wait for the result.
                void reactor.insertCoin({ count, landscape: isLandscape });
              }}
            />
          ))}
        </div>
      ),
      target,
      isLandscape,
    );
  };
  return (
    <div ref={anchor}>
      <CoinBackground onTap={open} testId="play-insert-coin">
        投币
      </CoinBackground>
    </div>
  );
}

/** "x" and a fixed count: inserts that many coins at once. */
export function PlayInsertCountButton({ count }: { count: number }) {
  // Skips the picker: a count of 10 shows "x10", has the test id "play-insert-10" and inserts 10
  // on each tap. No landscape flag is passed here.
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isSeated = usePlaySelect(reactorState, selectSeated);
  if (!isSeated) return <Hidden />;
  return (
    <CoinBackground onTap={() => void reactor.insertCoin({ count })} testId={`play-insert-${count}`}>
      {`x${count}`}
    </CoinBackground>
  );
}

/** One shot by hand; while automatic fire runs it only shows so. */
export function PlayFireButton() {
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const { isSeated, autoShoot } = usePlaySelect(reactorState, selectFireButton);
  if (!isSeated) return <Hidden />;
  return (
    <div style={{ position: "relative", width: 60, height: 60 }}>
      <QxPressButton
        image={PlayImages.fire}
        pressedImage={PlayImages.fire}
        testId="play-fire"
        onTap={() => {
          // Reads the controller's state at the moment of the tap instead of the value from the
          // last render, so a tap just after automatic fire has started sends no extra shot by
          // hand.
          if (!reactor.cachedState.autoShoot) reactor.sendShooting({ data: "hand" });
        }}
        style={{ width: 60, height: 60 }}
      />
      {autoShoot &&
        PlayImages.autoFireTag.image({
          width: 84,
          height: 18,
          style: { position: "absolute", left: -12, bottom: -9, pointerEvents: "none" },
        })}
    </div>
  );
}

/** The "baobaole" machine's automatic fire, which the app times itself. */
export const BAOBAOLE_AUTO_FIRE_MS = 300;

/** Leaves the room, asking a seated player first. */
export function PlayExitButton() {
  // The choice to ask or leave at once is left to the reactor: this button only passes confirm as
  // true and force as false.
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  return (
    <QxPressButton
      image={QxAssetImage.cmBtnShowGb}
      pressedImage={QxAssetImage.cmBtnShowGb}
      label="退出房间"
      testId="play-exit"
      onTap={() => void reactor.exitRoom({ leave: true, force: false, confirm: true })}
      style={{ width: 26, height: 26 }}
    />
  );
}

/** The first-charge offer, while the player has one; loaded once after the first frame. */
export function PlayFirstChargeButton() {
  const [plan, setPlan] = useState<QxChargePlan | undefined>(undefined);
  useEffect(() => {
    // Guards the request already under way: cancelling the frame stops a load that has not begun,
    // but a promise cannot be called back, so its late result is dropped by this flag.
    let isGone = false;
    // If no opener is registered, the optional call ends the whole chain, the plan stays undefined
    // and the button stays hidden. A failed load is logged and leaves it hidden too.
    const frame = QxClock.afterNextFrame(() => {
      QxOpeners.get("refreshFirstChargePlan")?.()
        .then((loaded) => {
          if (!isGone) setPlan(loaded);
        })
        .catch((error: unknown) => QxLogger.instance.logError(error));
    });
    return () => {
      isGone = true;
      frame.cancel();
    };
  }, []);
  if (!plan) return <Hidden />;
  return (
    <QxPressButton
      image={PlayImages.firstCharge}
      pressedImage={PlayImages.firstCharge}
      label="首充"
      testId="play-first-charge"
      onTap={() => QxOpeners.get("buyFirstChargePlan")?.()}
      style={{ width: 42, height: 42 }}
    />
  );
}
