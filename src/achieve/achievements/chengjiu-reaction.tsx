import { useStore } from "jotai";
import { type RefObject, useRef } from "react";
import { providerRefOf, type QxProviderRef } from "../../base/qx-provider.ts";
import { showQxAttachedBubble } from "../../components/attached-bubble.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QX_ACHIEVE_REACTIONS } from "../../models/achieve.ts";
import { likeChengjiuPlayer } from "../chengjiu-player-info-ctl.ts";
import { ChengjiuPlayerAssets } from "./chengjiu-player-assets.ts";
import type { ChengjiuReactionType } from "./chengjiu-player-readings.ts";

/** How long the confirming mark stays by the button. */
export const CHENGJIU_REACTION_MARK_MS = 1000;

/** What the reaction sends; tests hand in their own. */
export type ChengjiuReactionDeps = Readonly<{ like: typeof likeChengjiuPlayer }>;

const APP_DEPS: ChengjiuReactionDeps = { like: likeChengjiuPlayer };

/**
 * Sends the reaction (the like call shows the loading box and the toast) and, once the server took
 * it, a mark by the tapped button for a second: only while that button is still on screen.
 */
export async function sendChengjiuReaction(
  ref: QxProviderRef,
  playerId: number,
  target: RefObject<Element | null>,
  type: number,
  deps: ChengjiuReactionDeps = APP_DEPS,
): Promise<void> {
  const isDone = await deps.like(ref, playerId, type);
  const button = target.current;
  if (!isDone || !button?.isConnected) return;
  showQxAttachedBubble({
    target: button,
    // A 16 × 12 anchor above the button's right end; the mark sits 8 right of it and 6 down.
    content: (
      <span className="chengjiu-reaction-mark" data-testid="chengjiu-reaction-mark">
        {ChengjiuPlayerAssets.reactedMark.image({ width: 16, height: 12, fit: "fill" })}
      </span>
    ),
    side: "topRight",
    offset: 0,
    closeAfterMs: CHENGJIU_REACTION_MARK_MS,
  });
}

export type ChengjiuReactionButtonProps = {
  playerId: number;
  type: ChengjiuReactionType;
  count: number;
  isLit: boolean;
  /** The card's 仰望 button carries the mark of a given 仰望. */
  showsReactedMark?: boolean;
};

/** One of the three reaction buttons; a tap always sends, the server refuses what it refuses. */
export function ChengjiuReactionButton({
  playerId,
  type,
  count,
  isLit,
  showsReactedMark = false,
}: ChengjiuReactionButtonProps) {
  const store = useStore();
  const box = useRef<HTMLSpanElement>(null);
  const images = ChengjiuPlayerAssets.reactions[type];
  const label = `${QX_ACHIEVE_REACTIONS[type]} ${count}`;
  return (
    <QxPressButton
      className="chengjiu-reaction"
      testId="chengjiu-reaction"
      onTap={() => void sendChengjiuReaction(providerRefOf(store), playerId, box, type)}
    >
      <span
        ref={box}
        className="chengjiu-reaction-box"
        data-lit={isLit || undefined}
        data-type={type}
        style={{ backgroundImage: (isLit ? images.lit : images.unlit).cssUrl() }}
      >
        <span className="chengjiu-reaction-label">{label}</span>
        {showsReactedMark ? (
          <span className="chengjiu-reacted-mark" data-testid="chengjiu-reacted-mark">
            {ChengjiuPlayerAssets.reactedMark.image({ width: 16, height: 12, fit: "fill" })}
          </span>
        ) : null}
      </span>
    </QxPressButton>
  );
}
