/*
 * Shows the invitation prizes on a wheel and connects the button, the draw and the animation. A
 * press passes the throttle and starts the draw, which requests a prize and puts its slice into
 * the selection shared with the wheel. When the animation ends, the wheel reports back to the same
 * draw object, which can then congratulate and accept the next press. The draw and the selection
 * therefore have to stay the same objects across renders, while the summary and the controller are
 * read anew.
 */
import { useAtomValue } from "jotai";
import { useLayoutEffect, useRef, useState } from "react";
import { QxLogger } from "../../../base/logger.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxCurvedLabel } from "../../../components/curved-label/curved-label.tsx";
import { QxGrazDialog } from "../../../components/dialog/qx-graz-dialog.tsx";
import { showToast } from "../../../components/dialog/show-toast.tsx";
import { hookThrottle } from "../../../components/hooks/hook-throttle.ts";
import { QxHtmlView } from "../../../components/html/qx-html.tsx";
import {
  QxLotteryWheel,
  type QxWheelItem,
  type QxWheelItemStyle,
  type QxWheelLayer,
} from "../../../components/lottery-wheel/lottery-wheel.tsx";
import { QxWheelSelection } from "../../../components/lottery-wheel/wheel-selection.ts";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../../components/text-styles.ts";
import { type QxInviteReward, qxInviteRewardKind, qxInviteRewardLabel } from "../../../models/invite.ts";
import { qxInviteCtlProvider } from "../../invite-ctl.ts";
import { MeInviteLotteryDraw } from "./me-invite-lottery-draw.ts";
import "./me-invite-lottery-tab.css";

/** A second press within this time of the first is dropped. */
const DRAW_THROTTLE_MS = 1000;
/**
 * The stand picture is declared as 1125 x 994; at a width of 375 it is a third of that, 331.3
 * high, which the height below rounds up to 332.
 */
const WHEEL_WIDTH = 375;
const WHEEL_HEIGHT = 332;
/** The labels' arc: a circle of radius 100, about the rim of the drawn disc at the label's height. */
const LABEL_CURVATURE = 0.01;

const LABEL_STYLE = QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body14())));

const IMAGES = {
  header: new QxAssetImage("assets/images/me/invite/icon_kw_yq_cj.webp", 921, 350),
  base: new QxAssetImage("assets/images/me/invite/frame_show_zp_0.webp", 1080, 699),
  stand: new QxAssetImage("assets/images/me/invite/frame_show_zp_1.webp", 1125, 994),
  disc: new QxAssetImage("assets/images/me/invite/frame_show_zp_2.webp", 974, 974),
  pointer: new QxAssetImage("assets/images/me/invite/frame_show_zp_3.webp", 292, 360),
  button: new QxAssetImage("assets/images/me/invite/btn_show_720_y.webp", 934, 169),
  coin: QxAssetImage.cmIconShowJb,
  points: QxAssetImage.cmIconShowJf,
};

/**
 * The slices paint nothing of their own, neither fill nor border, so the look of the wheel comes
 * from the disc picture that turns with them.
 */
const SLICE_STYLE: QxWheelItemStyle = {
  fillColor: "transparent",
  borderColor: "#000000",
  borderWidth: 0,
  textAlign: "start",
  textStyle: LABEL_STYLE,
};

/**
 * Coins and points have fixed icons. Any other kind shows its prop's picture, and a missing prop,
 * a missing image or an empty address gives the placeholder span instead of an image request.
 */
function PrizeIcon({ prize }: { prize: QxInviteReward }) {
  switch (qxInviteRewardKind(prize)) {
    case "coin":
      return IMAGES.coin.image({ width: 40, height: 40 });
    case "score":
      return IMAGES.points.image({ width: 40, height: 40 });
    default:
      return prize.prop?.image ? (
        <QxNetImage address={prize.prop.image} width={40} height={40} fit="contain" />
      ) : (
        <span className="me-invite-lottery-no-icon" />
      );
  }
}

/** A prize's slice: its label bent along the rim over its icon, the column standing along the radius. */
function buildSlice(prize: QxInviteReward, index: number): QxWheelItem {
  return {
    style: SLICE_STYLE,
    child: (
      <div className="me-invite-lottery-prize" data-testid={`me-invite-prize-${index}`}>
        <QxCurvedLabel curvature={LABEL_CURVATURE} text={qxInviteRewardLabel(prize)} style={LABEL_STYLE} />
        <PrizeIcon prize={prize} />
      </div>
    ),
  };
}

/**
 * Both layer lists are built once at module level, so the wheel gets the same arrays on each
 * render. This one is the stand, which does not turn.
 */
const BACKGROUND: readonly QxWheelLayer[] = [
  { alignment: "center", child: IMAGES.stand.image({ width: WHEEL_WIDTH, fit: "contain" }) },
];
/**
 * Turns together with the slices. It is 324 wide and high, which keeps it inside the 375 x 332
 * wheel area.
 */
const DISC: readonly QxWheelLayer[] = [
  { alignment: "center", child: IMAGES.disc.image({ width: 324, height: 324 }) },
];

/**
 * Passed to the wheel as an indicator and not as a rotating layer, so the number of draws stays
 * upright during a spin.
 */
function Pointer({ drawsLeft }: { drawsLeft: number }) {
  return (
    <div
      className="me-invite-lottery-pointer"
      data-testid="me-invite-lottery-pointer"
      style={{ backgroundImage: IMAGES.pointer.cssUrl() }}
    >
      <span style={QxTextStyles.semiBold(QxTextStyles.body12())}>抽奖次数</span>
      <span style={QxTextStyles.semiBold(QxTextStyles.title18())} data-testid="me-invite-draws-left">
        {drawsLeft}
      </span>
    </div>
  );
}

/** The "抽奖" tab: the invitation prizes on a wheel, the draws left, the button and the wheel's rules. */
export function MeInviteLotteryTab() {
  const ctl = useAtomValue(qxInviteCtlProvider);
  // Subscribes to the state apart from the controller, so a changed draw count or prize list
  // renders the tab again.
  const { index } = useAtomValue(qxStateOf(qxInviteCtlProvider));
  // Until a summary is there, these defaults mean no draws, no wheel and an empty rule text.
  const drawsLeft = index?.lotteryCount ?? 0;
  const prizes = index?.rewardList ?? [];
  const rule = index?.inviteLotteryRule ?? "";

  // Made once by the lazy initializer. The draw below keeps this very object in its spinTo
  // callback, so a new one on a later render would leave the wheel listening to a selection that
  // nobody fills.
  const [selection] = useState(() => new QxWheelSelection());
  const latestCtl = useRef(ctl);
  // Has no dependency list, so it runs after each commit and the ref follows the controller
  // currently in use.
  useLayoutEffect(() => {
    latestCtl.current = ctl;
  });
  const held = useRef<MeInviteLotteryDraw | null>(null);
  // Creates the draw on the first render only. It carries the busy state from the request to the
  // end of the spin; a new one per render would forget a running draw, and the wheel's end would
  // reach an object that never started.
  if (held.current === null) {
    held.current = new MeInviteLotteryDraw({
      // Looks the controller up at the time of the call, because this closure outlives the render
      // that made it.
      drawLottery: () => latestCtl.current.drawLottery(),
      toast: showToast,
      showGraz: (options) => QxGrazDialog.show(options),
      // The slice is an index into the prizes given to the draw. It fits the wheel because its
      // items are mapped from the same list in the same order.
      spinTo: (slice) => selection.add(slice),
    });
  }
  const draw = held.current;
  // Covers only the first second. A press at 2 s gets through while a 5 s spin is still running,
  // and then the draw's busy state has to turn it away.
  const throttle = hookThrottle(DRAW_THROTTLE_MS);
  // The draw reads the summary as this build shows it.
  const view = { drawsLeft, prizes };
  const press = () =>
    throttle(() => {
      // The press handler does not wait for the promise, so a rejection is caught and logged here;
      // otherwise it would surface as an unhandled one.
      draw.draw(view).catch((error: unknown) => QxLogger.instance.logError(error));
    });

  // The wheel and its button appear together and only with at least one prize, while the header
  // and the rules stay. The wheel's onAnimationEnd is what releases the draw: without that call it
  // would remain busy after the first spin.
  return (
    <div className="me-invite-lottery" data-testid="me-invite-lottery-tab">
      <div className="me-invite-lottery-column">
        {IMAGES.header.image({ width: 284, height: 98 })}
        {prizes.length > 0 && (
          <div className="me-invite-lottery-stack">
            {IMAGES.base.image({ width: 360, height: 234, className: "me-invite-lottery-base" })}
            <div className="me-invite-lottery-wheel">
              <QxLotteryWheel
                testId="me-invite-wheel"
                items={prizes.map(buildSlice)}
                selected={selection}
                width={WHEEL_WIDTH}
                height={WHEEL_HEIGHT}
                backgroundLayers={BACKGROUND}
                rotatingLayers={DISC}
                indicators={[{ alignment: "center", child: <Pointer drawsLeft={drawsLeft} /> }]}
                indicatorAlignment="topCenter"
                onAnimationEnd={() => draw.onWheelStopped()}
              />
            </div>
            <QxPressButton
              className="me-invite-lottery-button"
              image={IMAGES.button}
              pressedImage={IMAGES.button}
              minWidth={308}
              minHeight={52}
              testId="me-invite-draw"
              onTap={press}
            >
              <span style={QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body16()))}>立即抽奖</span>
            </QxPressButton>
          </div>
        )}
        <QxHtmlView html={rule} className="me-invite-lottery-rule qx-html" />
      </div>
    </div>
  );
}
