/*
 * Draws the linked jackpot twice from one controller state: a narrow side view with three avatars
 * and an entry button, and the pop-up which that button opens, with amounts and larger seats. Both
 * ask the controller to load and read the result through `useLianjiState`, so a reply to either
 * reaches both. The side view alone handles the state's lifetime: it keeps it on mount and has it
 * cleared after unmount. Free and missing seats go through `isTaken`, so they look the same in
 * both places.
 */
import { useAtomValue } from "jotai";
import { type CSSProperties, useEffect } from "react";
import { isQxPlayerId } from "../../api/open-user-info-api.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { showPlayerInfoDialog } from "../../components/dialog/player-info-dialog.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxAvatarImageView } from "../../components/player-avatar/player-avatar.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import type { QxRoomJackpotInfo, QxRoomJackpotInfoSeatUser } from "../../models/room.ts";
import type { QxPlayReactorState } from "../play-reactor-ctl.ts";
import { qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";
import { qxPlayTuibijiLianjiCtlProvider } from "../play-tuibiji-lianji-ctl.ts";
import { usePlayEventEffect } from "./play-event-effect.ts";
import { PlayTuibijiLianjiImages } from "./play-tuibiji-lianji-images.ts";
import { usePlaySelect } from "./use-play-select.ts";

/**
 * Serves as the dialog's key on opening and on closing as well as the test id; with different keys
 * the close button would not find the pop-up.
 */
export const PLAY_TUIBIJI_LIANJI_DIALOG = "PlayTuibijiLianjiDialog";

/** The jackpot always has three linked seats; the server may name fewer. */
const LINKED_SEATS = 3;
/**
 * Stands in for both the nickname and the room name of a free seat.
 */
const FREE_TEXT = "空闲";
const AMOUNT_COLOR = "#ffd53d";
const FREE_COLOR = "#4be36b";

const selectSeated = (state: QxPlayReactorState): boolean => state.seated;

/** Shown only for a room of a linked jackpot. */
export function isLianjiShown(info: QxRoomJackpotInfo): boolean {
  // A missing link and an empty one both hide the view. The amounts do not count: a reply with
  // figures but no link shows nothing.
  return (info.link ?? "") !== "";
}

/** Seats 1 to 3, a missing one as undefined. */
export function linkedSeatsOf(info: QxRoomJackpotInfo): (QxRoomJackpotInfoSeatUser | undefined)[] {
  // One user gives that user and two undefined; no list at all gives three undefined; a fourth
  // user would be dropped. Callers can thus rely on exactly three places, which is also why an
  // index serves as key.
  return Array.from({ length: LINKED_SEATS }, (_, index) => info.seatUsers?.[index]);
}

/**
 * An entry in the list is not enough: a seat with player id 0 is present but free. As a type guard
 * it also lets callers read the user's fields without further checks.
 */
function isTaken(user: QxRoomJackpotInfoSeatUser | undefined): user is QxRoomJackpotInfoSeatUser {
  return user?.playerId !== undefined && isQxPlayerId(user.playerId);
}

function useLianjiState(): QxRoomJackpotInfo {
  return useAtomValue(qxStateOf(qxPlayTuibijiLianjiCtlProvider));
}

/** A linked seat's avatar: the player's by id, the free-seat picture for a free or missing seat. */
function LinkedSeatAvatar({ user, size }: { user: QxRoomJackpotInfoSeatUser | undefined; size: number }) {
  // For a free seat neither id nor user is passed on, even if the entry exists, so the avatar
  // falls back to the placeholder and a tap opens no card. `data-free` is an empty string when
  // free; undefined leaves the attribute out.
  const isSeatTaken = isTaken(user);
  return (
    <div data-testid="play-lianji-avatar" data-free={isSeatTaken ? undefined : ""}>
      <QxAvatarImageView
        playerId={isSeatTaken ? user.playerId : undefined}
        user={isSeatTaken ? { id: user.playerId, avatar: user.playerAvatar } : undefined}
        placeholder={PlayTuibijiLianjiImages.freeSeat}
        size={size}
        onTap={showPlayerInfoDialog}
      />
    </div>
  );
}

/** The linked jackpot's seats and entry in the coin pusher's right column. */
export function PlayTuibijiLianjiView() {
  // These hooks stand above the early return, so they run while nothing is drawn. That matters for
  // the load below: the link that makes the view appear can only come from its reply.
  const ctl = useAtomValue(qxPlayTuibijiLianjiCtlProvider);
  const info = useLianjiState();
  // Used only as a dependency of the load; nothing drawn depends on it.
  const seated = usePlaySelect(qxStateOf(qxPlayReactorCtlProvider), selectSeated);
  useEffect(() => {
    // The development remount comes back before the clear: it keeps what it shows.
    ctl.keepIfSameRoom();
    // The clear is delayed, not immediate, so that a remount can still call it off; after a real
    // unmount nobody does, and the next room does not show this one's seats.
    return () => ctl.clearLater();
  }, [ctl]);
  // Taking or leaving a seat changes who sits on the linked seats.
  usePlayEventEffect(() => void ctl.load(), [seated]);
  if (!isLianjiShown(info)) return null;
  // Three avatars of 32 fill 96 of the pill's 120, which leaves `space-evenly` four gaps of 6. A
  // change to the avatar size or the number of seats needs a new height.
  return (
    <div
      data-testid="play-lianji"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
    >
      <div
        data-testid="play-lianji-seats"
        style={{
          width: 34,
          height: 120,
          borderRadius: 17,
          background: "rgba(0, 0, 0, 0.55)",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "space-evenly",
        }}
      >
        {linkedSeatsOf(info).map((user, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the three places are fixed
          <LinkedSeatAvatar key={index} user={user} size={32} />
        ))}
      </div>
      <QxPressButton onTap={showPlayTuibijiLianjiDialog}>
        <div data-testid="play-lianji-entry" style={{ width: 42, height: 42 }}>
          {PlayTuibijiLianjiImages.entry.image({ width: 42, height: 42, fit: "fill" })}
        </div>
      </QxPressButton>
    </div>
  );
}

/**
 * The ellipsis needs the single line, the hidden overflow and a limited width together. The users
 * of this style add their own fixed width, 100 for the nickname and 104 for the room name.
 */
const ONE_LINE: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  maxWidth: "100%",
};

/**
 * A missing amount reads 0, so the figures are in place before the first reply. `fontSize` and
 * `color` follow the spread and so override the text style.
 */
function Amount({ value, size }: { value: number | undefined; size: number }) {
  return (
    <span
      data-testid="play-lianji-amount"
      style={{
        ...QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.body16())),
        fontSize: size,
        color: AMOUNT_COLOR,
      }}
    >
      {value ?? 0}
    </span>
  );
}

/**
 * Three columns of 110 take 330 of the pop-up's 360; the remaining 30 become four gaps of 7.5.
 */
function SeatColumn({ user }: { user: QxRoomJackpotInfoSeatUser | undefined }) {
  // A taken seat without a nickname or room name shows empty text, not 空闲, so that word marks free
  // seats only. The green colour follows the same test.
  const isSeatTaken = isTaken(user);
  return (
    <div
      data-testid="play-lianji-seat"
      style={{ width: 110, display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}
    >
      <LinkedSeatAvatar user={user} size={104} />
      <div
        data-testid="play-lianji-nickname"
        style={{
          ...QxTextStyles.white(QxTextStyles.body12()),
          ...ONE_LINE,
          boxSizing: "border-box",
          width: 100,
          height: 22,
          lineHeight: "22px",
          padding: "0 8px",
          borderRadius: 11,
          background: "rgba(0, 0, 0, 0.55)",
          textAlign: "center",
          color: isSeatTaken ? "#ffffff" : FREE_COLOR,
        }}
      >
        {isSeatTaken ? (user.playerNickname ?? "") : FREE_TEXT}
      </div>
      <div
        data-testid="play-lianji-room-name"
        style={{ ...QxTextStyles.white(QxTextStyles.body12()), ...ONE_LINE, width: 104, textAlign: "center" }}
      >
        {isSeatTaken ? (user.roomName ?? "") : FREE_TEXT}
      </div>
    </div>
  );
}

/** The pop-up's content: the amounts on the frame, the three linked seats below. */
export function PlayTuibijiLianjiDialog() {
  const ctl = useAtomValue(qxPlayTuibijiLianjiCtlProvider);
  const info = useLianjiState();
  // The empty list means one load per opening. Until the reply arrives the pop-up shows what the
  // side view already loaded. There is no clear here, so closing the pop-up leaves the side view's
  // state alone.
  usePlayEventEffect(() => void ctl.load(), []);
  // The frame picture of 1080 by 786 is drawn at a third, 360 by 262. The seats start at 246 and
  // so overlap its lower edge by 16. The three JP boxes of 104 take 312 of the 328 between the
  // side margins, leaving gaps of 8.
  return (
    <div data-testid={PLAY_TUIBIJI_LIANJI_DIALOG} style={{ position: "relative", width: 360, height: 410 }}>
      <div style={{ position: "absolute", left: 0, top: 0, width: 360, height: 262 }}>
        {PlayTuibijiLianjiImages.frame.image({ width: 360, height: 262, fit: "fill" })}
        <div
          data-testid="play-lianji-all"
          style={{
            position: "absolute",
            left: 70,
            top: 100,
            width: 220,
            height: 44,
            borderRadius: 10,
            background: "rgba(0, 0, 0, 0.6)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 10,
          }}
        >
          {PlayTuibijiLianjiImages.all.image({ width: 48, height: 22, fit: "fill" })}
          <Amount value={info.all} size={22} />
        </div>
        <div
          style={{
            position: "absolute",
            left: 16,
            right: 16,
            top: 160,
            display: "flex",
            justifyContent: "space-between",
          }}
        >
          {(["jp1", "jp2", "jp3"] as const).map((key) => (
            <div
              key={key}
              data-testid={`play-lianji-${key}`}
              style={{
                width: 104,
                height: 30,
                borderRadius: 8,
                background: "rgba(0, 0, 0, 0.6)",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: 6,
              }}
            >
              <span style={QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body12()))}>
                {key.toUpperCase()}
              </span>
              <Amount value={info[key]} size={15} />
            </div>
          ))}
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 246,
          display: "flex",
          justifyContent: "space-evenly",
        }}
      >
        {linkedSeatsOf(info).map((user, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the three places are fixed
          <SeatColumn key={index} user={user} />
        ))}
      </div>
      <div style={{ position: "absolute", right: 4, top: 4 }}>
        <QxPressButton onTap={() => dismissQxDialog({ key: PLAY_TUIBIJI_LIANJI_DIALOG })}>
          <div data-testid="play-lianji-close">
            {QxAssetImage.cmBtnShowGb.image({ width: 30, height: 30 })}
          </div>
        </QxPressButton>
      </div>
    </div>
  );
}

/**
 * Width and height repeat the content's own 360 by 410 and must change together with it. The title
 * bar is off, so the pop-up brings its own close button, which dismisses it by the same key.
 */
export function showPlayTuibijiLianjiDialog(): void {
  showQxDialog(<PlayTuibijiLianjiDialog />, {
    key: PLAY_TUIBIJI_LIANJI_DIALOG,
    width: 360,
    height: 410,
    insets: { bottom: 36 },
    showBackground: false,
    showTitleBar: false,
  });
}
