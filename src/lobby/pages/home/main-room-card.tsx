/*
 * Draws one room as a pressable card and starts entering it on a tap. What the card shows is
 * derived from the room at each render by the model's functions, and a mark whose function gives
 * false or undefined is left out. The cover also needs the layout's prefix, which comes from the
 * configuration state. A tap goes through the main controller's real-name check before the
 * enterRoom opener gets the room.
 */
import { atom, useAtomValue } from "jotai";
import { useCallback } from "react";
import { QxClock } from "../../../base/clock.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { qxLevelTitleOf } from "../../../components/level-title/level-title.tsx";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import type { QxRoomInfo } from "../../../models/room.ts";
import { qxConfCtlProvider } from "../../../state/conf-ctl.ts";
import { QxOpeners } from "../../../state/openers.ts";
import { QxRealNamePosition, qxMainCtlProvider } from "../../main-ctl.ts";
import {
  hasMainRoomArcadeMark,
  hasMainRoomSeatLock,
  isMainRoomNoLook,
  MAIN_ROOM_ARCADE_MARK,
  MAIN_ROOM_DEFAULT_COVER,
  MAIN_ROOM_SEAT_LOCK_MARK,
  mainRoomCoverAddress,
  mainRoomPlayersText,
  roomStatusBadge,
} from "./main-room-card-model.ts";
import "./main-room-card.css";

/**
 * Narrows the configuration to one string, so that a card renders again when the prefix changes
 * and not at every other change of that state.
 */
const ossPrefixAtom = atom((get) => get(qxStateOf(qxConfCtlProvider)).layout.ossPrefix);

export type MainRoomCardViewProps = {
  width: number;
  height: number;
  room: QxRoomInfo;
  /** The element-timing name of the cover picture, for the one card whose paint is measured. */
  coverTiming?: string;
};

/** One room of the lobby's grids; a tap enters it after the real-name gate. */
export function MainRoomCardView({ width, height, room, coverTiming }: MainRoomCardViewProps) {
  const mainCtl = useAtomValue(qxMainCtlProvider);
  const ossPrefix = useAtomValue(ossPrefixAtom);
  // A truthy answer from the check enters at once. Otherwise entering is left to onContinue, which
  // carries the same function and therefore the same room. If no enterRoom opener is registered,
  // entering does nothing.
  const onTap = useCallback(() => {
    const enter = () => void QxOpeners.get("enterRoom")?.(room);
    if (mainCtl.requireRealName(QxRealNamePosition.enterRoom, { onContinue: enter })) enter();
  }, [mainCtl, room]);

  // Undefined for a room without an image or with an address that cannot be loaded; the built-in
  // cover is drawn then.
  const address = mainRoomCoverAddress(room.image, ossPrefix);
  // Spread into the plain img, so the attribute is absent when no name is given. The network image
  // takes the same name through its own prop, which keeps the measured card covered in both
  // branches.
  const timing = coverTiming === undefined ? {} : { elementtiming: coverTiming };
  const badge = roomStatusBadge(room);
  const players = mainRoomPlayersText(room);
  // A missing level counts as 0, and anything below 1 reads "不限等级" without the data-titled
  // attribute. A level of 3 shows the title for 3 and sets the attribute to an empty string, which
  // is enough for a selector on its presence.
  const requireLevel = room.requireLevel ?? 0;
  return (
    <QxPressButton
      className="main-room-card"
      style={{ width, height }}
      clickSound={false}
      onTap={onTap}
      label={room.title ?? ""}
      testId={room.id === undefined ? undefined : `main-room-${room.id}`}
    >
      {address === undefined ? (
        <img
          className="main-room-card-cover"
          src={MAIN_ROOM_DEFAULT_COVER.provider()}
          alt=""
          draggable={false}
          {...timing}
          style={{ width, height }}
        />
      ) : (
        <QxNetImage
          address={address}
          width={width}
          height={height}
          style={{ position: "absolute", inset: 0 }}
          elementTiming={coverTiming}
        />
      )}
      {hasMainRoomArcadeMark(room) && (
        <MarkImage image={MAIN_ROOM_ARCADE_MARK} className="main-room-card-arcade" />
      )}
      {badge && <MarkImage image={badge} className="main-room-card-badge" testId="main-room-badge" />}
      <div className="main-room-card-title">{room.title ?? ""}</div>
      <div className="main-room-card-bottom">
        <span className="main-room-card-price">
          {QxAssetImage.cmIconShowJb.image({ width: 12, height: 12 })}
          {`x${room.gamePrice ?? 0}`}
        </span>
        <span className="main-room-card-level" data-titled={requireLevel < 1 ? undefined : ""}>
          {requireLevel < 1 ? "不限等级" : qxLevelTitleOf(requireLevel)}
        </span>
      </div>
      {isMainRoomNoLook(room, QxClock.now()) && <div className="main-room-card-no-look">房间禁止围观</div>}
      {hasMainRoomSeatLock(room) && (
        <MarkImage image={MAIN_ROOM_SEAT_LOCK_MARK} className="main-room-card-seat-lock" />
      )}
      {players !== undefined && <span className="main-room-card-players">{players}</span>}
    </QxPressButton>
  );
}

/**
 * Draws a mark at whatever place its class gives it. The alt text is empty because the mark is
 * decoration and the button already carries the room's title as its label; data-path exposes which
 * asset was chosen.
 */
function MarkImage({
  image,
  className,
  testId,
}: {
  image: QxAssetImage;
  className: string;
  testId?: string;
}) {
  return (
    <img
      className={className}
      src={image.provider()}
      alt=""
      draggable={false}
      data-testid={testId}
      data-path={image.path}
    />
  );
}
