import { useLayoutEffect, useRef, useState } from "react";
import type { QxRoomInfo } from "../../../models/room.ts";
import { observeSize, useNextFrameReached } from "./main-build-hooks.ts";
import { MainRoomCardView } from "./main-room-card.tsx";
import { mainRoomCardSize } from "./main-room-tabs.ts";

/** The element-timing name of the first card's cover in the list shown, which start-up is measured by. */
export const MAIN_ROOM_COVER_TIMING = "lobby-room";

/**
 * The cards a grid builds at first, more than the first screen shows: the rest follow a frame
 * later, so that the first rooms are drawn without waiting for every card of a long list.
 */
const FIRST_CARDS = 8;

/** The width of the screen less the panel's inner margins, until the grid has been measured. */
const UNMEASURED_WIDTH = 375 - 2 * 8;

export type MainRoomGridViewProps = {
  rooms: readonly QxRoomInfo[];
  /** Whether this is the list on screen, whose first cover is timed. */
  isShown: boolean;
};

/** Two columns of room cards in list order, sized by the width the grid is given. */
export function MainRoomGridView({ rooms, isShown }: MainRoomGridViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(UNMEASURED_WIDTH);
  const isLong = rooms.length > FIRST_CARDS;
  const areAllBuilt = useNextFrameReached(isLong);
  const isCut = isLong && !areAllBuilt;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    // offsetWidth, not the bounding box: design points, whatever the screen's zoom.
    return observeSize(element, () => {
      if (element.offsetWidth > 0) setWidth(element.offsetWidth);
    });
  }, []);

  const card = mainRoomCardSize(width);
  return (
    <div className="main-room-grid" ref={box} data-testid="main-room-grid">
      {(isCut ? rooms.slice(0, FIRST_CARDS) : rooms).map((room, index) => (
        <MainRoomCardView
          // Ids are unique in a list from the server; the position stands in for a room without one.
          key={room.id ?? `at-${index}`}
          width={card.width}
          height={card.height}
          room={room}
          coverTiming={isShown && index === 0 ? MAIN_ROOM_COVER_TIMING : undefined}
        />
      ))}
    </div>
  );
}
