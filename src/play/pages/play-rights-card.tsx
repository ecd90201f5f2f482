import { type Atom, useAtomValue, useStore } from "jotai";
import { type CSSProperties, useEffect, useState } from "react";
import { QxClock } from "../../base/clock.ts";
import { QxLogger } from "../../base/logger.ts";
import { providerRefOf, qxStateOf } from "../../base/qx-provider.ts";
import { showQxAttachedPopup } from "../../components/attached-popup.tsx";
import { QxNetImage } from "../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import type { QxPropertyItem } from "../../models/prop.ts";
import { QxOpeners } from "../../state/openers.ts";
import { type QxPlayState, qxPlayCtlProvider } from "../play-ctl.ts";
import { qxPlayPropCardCtlProvider } from "../play-prop-card-ctl.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { PlayFunctionImages } from "./play-function-images.ts";
import { usePlaySelect } from "./use-play-select.ts";

/** Between the panel and what it is attached to, and kept from the screen's edges. */
const BUBBLE_MARGIN = 20;

const selectSeat = (state: QxPlayReactorState) => ({ isSeated: state.seated, seatId: state.seat?.id });
const selectRoomId = (state: QxPlayState) => state.room?.id;

const PANEL: CSSProperties = {
  width: 240,
  height: 92,
  boxSizing: "border-box",
  padding: 6,
  borderRadius: 10,
  background: "rgba(0, 0, 0, 0.6)",
};
const EMPTY_TEXT = QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body14()));
const COUNT_TEXT = QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body12()));

/** "x" and the count; an item the server sent without one is a single card. */
export function playRightsCardCount(item: QxPropertyItem): string {
  return `x${item.quantity ?? 1}`;
}

function RightsCard({ item, onUse }: { item: QxPropertyItem; onUse: (() => void) | null }) {
  return (
    <div
      data-testid="play-rights-card"
      style={{
        flex: "none",
        width: 52,
        height: 82,
        boxSizing: "border-box",
        padding: 4,
        marginRight: 6,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        backgroundImage: PlayFunctionImages.rightsCardFrame.cssUrl(),
        backgroundSize: "100% 100%",
      }}
    >
      {/* Only an http(s) picture is loaded; anything else keeps the place empty. */}
      <QxNetImage address={item.prop?.image} width={42} height={42} />
      <span style={COUNT_TEXT} data-testid="play-rights-card-count">
        {playRightsCardCount(item)}
      </span>
      {onUse && (
        <QxPressButton
          image={PlayFunctionImages.rightsCardUse}
          pressedImage={PlayFunctionImages.rightsCardUse}
          label="使用"
          testId="play-rights-card-use"
          onTap={onUse}
          style={{ width: 42, height: 18 }}
        />
      )}
    </div>
  );
}

function RightsCardList({ propsAtom }: { propsAtom: Atom<readonly QxPropertyItem[]> }) {
  const ref = providerRefOf(useStore());
  const props = useAtomValue(propsAtom);
  const { isSeated, seatId } = usePlaySelect(qxStateOf(qxPlayReactorCtlProvider), selectSeat);
  const roomId = usePlaySelect(qxStateOf(qxPlayCtlProvider), selectRoomId, Object.is);
  if (props.length === 0) {
    return (
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}>
        <span style={EMPTY_TEXT}>暂无权益卡</span>
      </div>
    );
  }
  const use = async (item: QxPropertyItem) => {
    const isUsed = (await QxOpeners.get("useGameProp")?.(ref, item)) ?? false;
    // The badges of the own seat show the card's effect once the server has it.
    if (isUsed && roomId !== undefined && seatId !== undefined) {
      await ref.read(qxPlayPropCardCtlProvider).loadSeatEffects(roomId, seatId);
    }
  };
  return (
    <div style={{ display: "flex", height: "100%", overflowX: "auto" }}>
      {props.map((item, index) => (
        <RightsCard
          // biome-ignore lint/suspicious/noArrayIndexKey: a card holds no state of its own
          key={index}
          item={item}
          onUse={isSeated ? () => void use(item).catch((error) => QxLogger.instance.logError(error)) : null}
        />
      ))}
    </div>
  );
}

/** The rights cards in the backpack, with their counts; usable on the own seat while seated. */
export function PlayRightsCardPanel() {
  const ref = providerRefOf(useStore());
  const [propsAtom, setPropsAtom] = useState<Atom<readonly QxPropertyItem[]> | null>(null);
  useEffect(() => {
    let isCurrent = true;
    QxOpeners.get("playPropsAtom")?.()
      .then((atom) => {
        if (isCurrent) setPropsAtom(() => atom);
      })
      .catch((error: unknown) => QxLogger.instance.logError(error));
    // Once for each opening, after the panel is on screen; a failure keeps the list shown.
    const firstFrame = QxClock.afterNextFrame(() => {
      QxOpeners.get("loadPlayProps")?.(ref).catch((error: unknown) => QxLogger.instance.logError(error));
    });
    return () => {
      isCurrent = false;
      firstFrame.cancel();
    };
  }, [ref]);
  return (
    <div style={PANEL} data-testid="play-rights-cards">
      {propsAtom && <RightsCardList propsAtom={propsAtom} />}
    </div>
  );
}

/** The panel as a bubble beside the target: above it in portrait, left of it in landscape. */
export function showPlayRightsCardBubble(target: Element, isLandscape: boolean): () => void {
  return showQxAttachedPopup(<PlayRightsCardPanel />, target, {
    alignment: isLandscape ? "leftTop" : "topLeft",
    margin: BUBBLE_MARGIN,
  });
}
