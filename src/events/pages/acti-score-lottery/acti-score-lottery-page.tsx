/*
 * Draws the points-lottery page and joins its three parts: the controller's state, the actions
 * object that decides what a tap does, and the ring that moves the light. A tap on the draw button
 * goes through the throttled action, which may open a dialog, then draws and calls animateTo with
 * the prize's position. The prize cells hand their elements to the ring through refs, and the ring
 * marks the lit one directly in the DOM. The ring and the actions are created once per mounted
 * page, because both hold state that has to outlive a render.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { QxPageObsEvent } from "../../../base/enums.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { useQxThrottle } from "../../../components/hooks/hook-throttle.ts";
import { QxHtmlView } from "../../../components/html/qx-html.tsx";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../../components/text-styles.ts";
import {
  QxRouletteInfo,
  type QxRouletteProduct,
  ROULETTE_PRODUCT_COINS,
} from "../../../models/events/score-lottery.ts";
import { useQxRoute } from "../../../nav/navigator-context.ts";
import { useRouteEvents } from "../../../nav/route-events-hook.ts";
import { qxActiScoreLotteryCtlProvider } from "../../acti-score-lottery-ctl.ts";
import {
  ActiScoreLotteryPage as ActiScoreLotteryActions,
  SPIN_THROTTLE_MS,
} from "./acti-score-lottery-actions.ts";
import {
  showActiScoreLotteryFreeChanceDialog,
  showActiScoreLotteryUseScoreDialog,
} from "./acti-score-lottery-dialogs.tsx";
import { ActiScoreLotteryImages } from "./acti-score-lottery-images.ts";
import { DRAW_BUTTON_CELL, productIndexOfCell, QxScoreLotteryRing } from "./score-lottery-ring.ts";
import "./acti-score-lottery.css";

const lotteryState = qxStateOf(qxActiScoreLotteryCtlProvider);

const DRAW_TEXT = QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.title24()));
const LABEL_TEXT = QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body12()));
const NAME_TEXT = QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body12()));

/**
 * Cell numbers of the 3 x 3 grid, 0 to 8 row by row; the middle one, 4, is the draw button.
 */
const CELLS = [...Array(9).keys()];

function PrizeCell({
  cell,
  product,
  ring,
}: {
  cell: number;
  product?: QxRouletteProduct;
  ring: QxScoreLotteryRing;
}) {
  // A missing product falls to the second icon as well, so a cell without a prize shows that icon
  // and an empty name.
  const icon =
    product?.type === ROULETTE_PRODUCT_COINS ? QxAssetImage.cmIconShowJb : QxAssetImage.cmIconShowJf;
  // The ring's light is left out of this markup on purpose: a data-lit attribute managed here
  // could be put back or cleared by a render in the middle of a spin.
  return (
    <div
      ref={ring.cellRef(cell)}
      className="score-lottery-cell"
      data-testid="score-lottery-cell"
      data-cell={cell}
    >
      {icon.image({ width: 42, height: 42, fit: "contain" })}
      <span className="score-lottery-cell-name" style={NAME_TEXT}>
        {product?.name ?? ""}
      </span>
    </div>
  );
}

/**
 * Stays tappable whatever the label says. Whether a draw is free, costs points or is refused is
 * decided in onSpinTap, which shows this same label as a toast on refusal.
 */
function DrawButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <QxPressButton
      className="score-lottery-draw"
      style={{ backgroundImage: ActiScoreLotteryImages.drawButton.cssUrl() }}
      testId="score-lottery-draw"
      onTap={onTap}
    >
      <span style={DRAW_TEXT}>抽奖</span>
      <span className="score-lottery-draw-label" style={LABEL_TEXT} data-testid="score-lottery-draw-label">
        {label}
      </span>
    </QxPressButton>
  );
}

function LotteryBody({ ring, onDraw }: { ring: QxScoreLotteryRing; onDraw: () => void }) {
  const info = useAtomValue(lotteryState);
  // Without a state the list is empty and the grid still renders, with eight unnamed cells.
  const products = info?.products ?? [];
  // Prizes follow the ring, not the reading order: cell 8, bottom right, has ring place 4 and
  // shows products[4], while cell 3 has place 7 and shows products[7].
  return (
    <div className="score-lottery-body">
      <div
        className="score-lottery-panel"
        style={{ backgroundImage: ActiScoreLotteryImages.wheelPanel.cssUrl() }}
      >
        <div
          className="score-lottery-grid"
          data-testid="score-lottery-grid"
          style={{
            ["--score-lottery-cell" as string]: ActiScoreLotteryImages.cell.cssUrl(),
            ["--score-lottery-cell-lit" as string]: ActiScoreLotteryImages.cellLit.cssUrl(),
          }}
        >
          {CELLS.map((cell) =>
            cell === DRAW_BUTTON_CELL ? (
              <DrawButton key={cell} label={QxRouletteInfo.drawLabel(info)} onTap={onDraw} />
            ) : (
              <PrizeCell key={cell} cell={cell} product={products[productIndexOfCell(cell)]} ring={ring} />
            ),
          )}
        </div>
      </div>
      <div className="score-lottery-rules" data-testid="score-lottery-rules">
        <QxHtmlView html={info?.description ?? ""} />
      </div>
    </div>
  );
}

/**
 * "/ActiScoreLotteryPage": eight prizes round a draw button. The light runs round through the
 * ring's own frames; the page renders only when the lottery's state changes.
 */
export function ActiScoreLotteryPage() {
  const ctl = useAtomValue(qxActiScoreLotteryCtlProvider);
  const throttle = useQxThrottle(SPIN_THROTTLE_MS);
  const route = useQxRoute();
  // A new ring on a later render would know none of the mounted cells' elements and would lose a
  // running spin.
  const [ring] = useState(() => new QxScoreLotteryRing());
  // Built once, since the object carries the loaded, animating and drawing flags; a fresh one
  // would let a second draw in while the first still runs.
  const [actions] = useState(
    () =>
      new ActiScoreLotteryActions(ctl, {
        // The place is selected first because spin reads it once, at its start. For position 5,
        // select lights cell 7 and spin moves the light to cell 0 in the same synchronous call, so
        // the browser paints nothing in between and the prize is not given away.
        animateTo: (position) => {
          ring.select(position);
          return ring.spin();
        },
        // Place -1 matches no cell, so the light of an earlier prize goes out. This is for a prize
        // at position 8 or later, which has no cell.
        unselect: () => ring.select(-1),
        // The dialog takes its callbacks in another order: get free, closed, use score. All three
        // have the same type, so the compiler would not notice a swap.
        showUseScoreDialog: ({ onUseScore, onFreeChance, onClose }) =>
          showActiScoreLotteryUseScoreDialog(onFreeChance, onClose, onUseScore),
        showFreeChanceDialog: ({ onCharge, onInvite }) =>
          showActiScoreLotteryFreeChanceDialog(onCharge, onInvite),
        throttle,
      }),
  );
  // A spin left running would light cells that are gone; a page that comes back starts unlit by a spin.
  useEffect(() => () => ring.stop(), [ring]);
  useRouteEvents((_previous, kind) => {
    // A pop can also happen while another page still covers this one; the reload waits until this
    // route is current. Without a route the check is skipped.
    if (kind !== QxPageObsEvent.didPop || (route && !route.isCurrent)) return;
    // Does nothing before the first successful load. The returned result is dropped, as new prizes
    // reach the cells through the lottery state.
    void actions.onBecameTop();
  });
  // The load view and the reload after a pop share onRefresh. The builder is handed no data,
  // because LotteryBody reads the state itself.
  return (
    <div
      className="score-lottery-page"
      data-testid="score-lottery-page"
      style={{ backgroundImage: ActiScoreLotteryImages.pageBackground.cssUrl() }}
    >
      <h1 className="qx-page-title qx-visually-hidden">积分抽奖</h1>
      <QxAppBar backImage={QxAssetImage.cmBtnShowJrBaise} className="score-lottery-bar" />
      <div className="score-lottery-scroll">
        <QxLoadStateView
          onLoad={actions.onRefresh}
          builder={() => <LotteryBody ring={ring} onDraw={actions.onSpinThrottled} />}
        />
      </div>
    </div>
  );
}
