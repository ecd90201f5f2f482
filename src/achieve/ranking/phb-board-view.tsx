/*
 * Draws one ranking board: three podium columns, the rows from place 4 on and a footer with the
 * viewer's own place. The list fetched through the controller is held twice, in the view's state
 * for drawing and in the cache handed in by the page, which outlives the view, so a board mounted
 * again starts from the cached list. Each render turns the list into a model, from which the
 * columns, rows and footer take what they show. A granted claim runs the same load again, which
 * renews both copies and with them the footer.
 */
import { useAtomValue } from "jotai";
import { type CSSProperties, useState } from "react";
import { type QxPhbCtlType, QxRequesterResultType } from "../../base/enums.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { showPlayerInfoDialog } from "../../components/dialog/player-info-dialog.tsx";
import { QxLevelPlate } from "../../components/level-plate/level-plate.tsx";
import { QxLoadStateView } from "../../components/load-state/load-state-view.tsx";
import { QxRequesterResult } from "../../components/load-state-controller.ts";
import { QxAvatarView } from "../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import type { QxRankingList } from "../../models/events/ranking.ts";
import { qxPromptCtlProvider } from "../../state/prompt-ctl.ts";
import { type PhbPlace, phbBoardModel } from "./phb-board-model.ts";
import { qxPhbCtlProvider } from "./phb-ctl.ts";
import { PhbImages } from "./phb-images.ts";

/**
 * Shared by all loads. No other outcome is needed, since the controller's listByType turns a
 * failed call into undefined instead of throwing.
 */
const DONE = new QxRequesterResult(QxRequesterResultType.done);
/** The boards name no level: only a worn plate shows. */
const NO_LEVEL = -1;

/** The lists the page has loaded, by board code: a board made again keeps its list. */
export type PhbListCache = Map<string, QxRankingList | undefined>;

const NAME: CSSProperties = { fontSize: 14, fontWeight: 600, color: "#000000" };
const SCORE: CSSProperties = { fontSize: 14, fontWeight: 600, color: "#3F4E65" };
const AWARD: CSSProperties = { fontSize: 16, fontWeight: 600, color: "#FC7E2A" };
const RANK: CSSProperties = { fontSize: 16, fontWeight: 600, color: "#000000" };

function Coin() {
  return QxAssetImage.cmIconShowJb.image({ width: 16, height: 16, fit: "contain" });
}

/**
 * The gap is an empty span's width, which an inline span would ignore, so the class has to lay its
 * children out as boxes. The plus sign is fixed: rows and footer ask for an award above 0 first,
 * while a podium entry without one reads "+0".
 */
function AwardLine({ award, gap, testId }: { award: number; gap: number; testId: string }) {
  return (
    <span className="phb-award" data-testid={testId}>
      <span style={AWARD}>{`+${award}`}</span>
      <span style={{ width: gap }} />
      <Coin />
    </span>
  );
}

type PodiumColumnProps = { place: PhbPlace; podium: QxAssetImage; frame: QxAssetImage };

/**
 * Base picture and avatar are drawn without an entry too, so a board of two players still has
 * three columns; name, plate, score and award need one. `frame` is the place's own picture and
 * steps in only when the player wears no frame.
 */
function PodiumColumn({ place, podium, frame }: PodiumColumnProps) {
  const { entry } = place;
  const isFirst = place.place === 1;
  return (
    <div
      className={isFirst ? "phb-podium-column phb-podium-first" : "phb-podium-column"}
      data-testid={`phb-podium-${place.place}`}
    >
      {podium.image({ className: "phb-podium-base", style: { width: "100%", height: "auto" } })}
      <div className="phb-podium-content">
        <QxAvatarView
          avatar={entry?.avatar}
          size={104}
          framed
          frameAddress={place.frame}
          frameAsset={place.frame ? undefined : frame}
          onTap={() => showPlayerInfoDialog(entry?.playerId)}
          testId="phb-avatar"
        />
        {entry ? (
          <>
            <span className="phb-podium-name" style={NAME} data-testid="phb-name">
              {entry.nickname ?? ""}
            </span>
            <QxLevelPlate level={NO_LEVEL} image={place.plate} width={78} />
            <span style={SCORE} data-testid="phb-score">
              {entry.score ?? 0}
            </span>
            <AwardLine award={place.award} gap={2} testId="phb-award" />
          </>
        ) : null}
      </div>
    </div>
  );
}

/** One ranked player below the podium. */
export function PhbRankRowView({ index, place }: { index: number; place: PhbPlace }) {
  // The index counts from 0 over the whole board, not over the rows: place 4 comes in as 3 and
  // prints 4.
  const { entry } = place;
  return (
    <div
      className="phb-row"
      data-testid="phb-row"
      style={{ backgroundImage: PhbImages.rowBackground.cssUrl() }}
    >
      <span className="phb-rank" style={RANK}>
        {index + 1}
      </span>
      <QxAvatarView
        avatar={entry?.avatar}
        size={52}
        framed
        frameAddress={place.frame}
        onTap={() => showPlayerInfoDialog(entry?.playerId)}
        testId="phb-avatar"
      />
      <span className="phb-name-box">
        <span className="phb-line" style={NAME} data-testid="phb-name">
          {entry?.nickname ?? ""}
        </span>
        <QxLevelPlate level={NO_LEVEL} image={place.plate} width={78} />
      </span>
      <span className="phb-score-box">
        <span style={SCORE} data-testid="phb-score">
          {entry?.score ?? 0}
        </span>
        {place.award > 0 ? <AwardLine award={place.award} gap={0} testId="phb-award" /> : null}
      </span>
    </div>
  );
}

/**
 * `type` picks the call and is the cache key. The cache is read at mount only, so a mounted view
 * has to stay with one type.
 */
type PhbBoardViewProps = { type: QxPhbCtlType; lists: PhbListCache };

/** One board; loads when first shown, unless the page already holds its list. */
export function PhbBoardView({ type, lists }: PhbBoardViewProps) {
  const ctl = useAtomValue(qxPhbCtlProvider);
  const prompts = useAtomValue(qxPromptCtlProvider);
  const [list, setList] = useState(() => lists.get(type.code));
  // `has` rather than `get`: a failed load is stored as undefined and still counts as loaded, so
  // coming back to the board shows it empty without a new call.
  const [isLoaded] = useState(() => lists.has(type.code));
  const load = async () => {
    const loaded = await ctl.listByType(type.code);
    // The cache is filled even when the view was unmounted during the call, so the next mount
    // finds the list.
    lists.set(type.code, loaded);
    setList(loaded);
  };
  // A failed load shows the empty board: there is nothing to retry from.
  const onLoad = async () => {
    // Awaited so that the list is set before the load reports done; otherwise the builder could
    // draw the empty model first.
    await load();
    return DONE;
  };
  // An undefined list gives three places without entries, no rows and an own award of 0, so the
  // drawing below needs no check of its own.
  const model = phbBoardModel(list);
  const { own } = model;
  const onClaim = async () => {
    if (own.award <= 0) return;
    // False covers a refusal and a failed call alike. The list then stays as it was, with the
    // button still there to tap again.
    if (!(await ctl.receiveRankingAward(own.award, type.code))) return;
    // Not awaited, so the reload starts without waiting for the prompts.
    void prompts.refresh();
    // The button hangs on the list's own award, so only a fresh list can take it away.
    await load();
  };
  // Destructured by rank but drawn second, first, third, which puts the winner in the middle.
  const [first, second, third] = model.podium;
  return (
    <QxLoadStateView
      onLoad={isLoaded ? undefined : onLoad}
      builder={() => (
        <div className="phb-board" data-testid={`phb-board-${type.code}`}>
          <div className="phb-podium">
            <PodiumColumn place={second} podium={PhbImages.podiumSecond} frame={PhbImages.frameSecond} />
            <PodiumColumn place={first} podium={PhbImages.podiumFirst} frame={PhbImages.frameFirst} />
            <PodiumColumn place={third} podium={PhbImages.podiumThird} frame={PhbImages.frameThird} />
          </div>
          <div className="phb-header" style={NAME}>
            <span>排名</span>
            <span>奖励</span>
          </div>
          <div className="phb-rows">
            {model.rows.map((place) => (
              <PhbRankRowView key={place.place} index={place.place - 1} place={place} />
            ))}
          </div>
          <div
            className="phb-own"
            data-testid="phb-own"
            style={{ backgroundImage: PhbImages.ownBackground.cssUrl() }}
          >
            <span className="phb-rank" style={RANK} data-testid="phb-own-rank">
              {own.placeText}
            </span>
            <QxAvatarView
              avatar={own.avatar}
              size={52}
              framed
              frameAddress={own.frame}
              onTap={() => showPlayerInfoDialog(own.playerId)}
              testId="phb-avatar"
            />
            <span className="phb-name-box">
              <span className="phb-line" style={NAME} data-testid="phb-name">
                {own.nickname}
              </span>
              <QxLevelPlate level={NO_LEVEL} image={own.plate} width={78} />
            </span>
            <span className="phb-score-box">
              <span style={SCORE} data-testid="phb-score">
                {own.score}
              </span>
              {own.award > 0 ? <AwardLine award={own.award} gap={4} testId="phb-award" /> : null}
            </span>
            {own.canClaim ? (
              <QxPressButton
                className="phb-claim"
                style={{ backgroundImage: PhbImages.claimButton.cssUrl() }}
                testId="phb-claim"
                onTap={() => void onClaim()}
              >
                <span className="phb-claim-text">领奖</span>
              </QxPressButton>
            ) : null}
          </div>
        </div>
      )}
    />
  );
}
