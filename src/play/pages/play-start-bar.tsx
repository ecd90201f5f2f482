/*
 * Decides what someone without a seat sees beside the machine and hands a tap on the start button
 * to the play controller. Three derived atoms narrow the login, play and reactor states to the few
 * values the bar needs, so unrelated changes do not render it again. The component tests login and
 * own seat first, then other players' seats, and only then offers the start.
 */
import { useAtomValue } from "jotai";
import { selectAtom } from "jotai/utils";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import { QxUserInfo } from "../../models/user.ts";
import { qxLoginCtlProvider } from "../../state/login-ctl.ts";
import { qxPlayCtlProvider } from "../play-ctl.ts";
import { type QxPlayReactorState, qxPlayReactorCtlProvider } from "../play-reactor-ctl.ts";

type StartBarSeats = Pick<QxPlayReactorState, "seated" | "seat" | "seatedList" | "autoCoin">;

/**
 * The selector builds a new object on every run, so the default identity check would report a
 * change each time; comparing field by field keeps the old object while all four match. The atoms
 * are made once at module level because selectors written inline during a render would yield a new
 * atom each time.
 */
const seatsAtom = selectAtom(
  qxStateOf(qxPlayReactorCtlProvider),
  (state): StartBarSeats => ({
    seated: state.seated,
    seat: state.seat,
    seatedList: state.seatedList,
    autoCoin: state.autoCoin,
  }),
  (a, b) =>
    a.seated === b.seated && a.seat === b.seat && a.seatedList === b.seatedList && a.autoCoin === b.autoCoin,
);
const isLoggedInAtom = selectAtom(qxStateOf(qxLoginCtlProvider), (user) => QxUserInfo.isLoggedIn(user));
/**
 * Falls back to 0 while there is no room, so the bar would read "x0" until one is set.
 */
const gamePriceAtom = selectAtom(qxStateOf(qxPlayCtlProvider), (state) => state.room?.gamePrice ?? 0);

const PRICE_TEXT = QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body14()));

/**
 * The spectator's way onto a free machine: the price and the start button, or, while another
 * player holds the machine, the sign that it is taken. Nothing for a seated or logged-out player.
 * The landscape bar turns the screen upright for a newcomer who must top up first.
 */
export function PlayStartBar({ isLandscape = true }: { isLandscape?: boolean }) {
  // This is the controller itself, needed for calling `startPlay`; its state is read through
  // `seatsAtom`.
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const isLoggedIn = useAtomValue(isLoggedInAtom);
  const { seated, seat, seatedList } = useAtomValue(seatsAtom);
  const gamePrice = useAtomValue(gamePriceAtom);
  // Stands before the check of `seatedList`, so a logged-out visitor does not see the taken sign
  // either.
  if (!isLoggedIn || seated) return null;
  if (seatedList.length > 0) {
    return (
      <div data-testid="play-start-bar" data-state="taken">
        {QxAssetImage.playIconShowZwz.image({ width: 162, height: 40, fit: "fill" })}
      </div>
    );
  }
  // Reached only when logged in, unseated and with `seatedList` empty. The price is display only:
  // the tap passes on just the seat id, undefined without a seat, and the orientation.
  return (
    <div
      data-testid="play-start-bar"
      data-state="free"
      style={{ display: "flex", alignItems: "center", gap: 8 }}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 2 }}>
        {QxAssetImage.cmIconShowJb.image({ width: 18, height: 18, fit: "contain" })}
        <span style={PRICE_TEXT}>{`x${gamePrice}`}</span>
      </span>
      <QxPressButton
        image={QxAssetImage.playBtnShowSbTyajPlay1}
        pressedImage={QxAssetImage.playBtnShowSbTyajPlay2}
        style={{ width: 104, height: 44 }}
        label="开始游戏"
        testId="play-start-button"
        onTap={() => void reactor.startPlay(seat?.id, { landscape: isLandscape })}
      />
    </div>
  );
}
