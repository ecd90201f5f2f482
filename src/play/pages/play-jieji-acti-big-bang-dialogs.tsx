/*
 * Draws the big-bang event's pop-ups from the state of one shared controller. A show function
 * opens a dialog under a fixed key; the dialog asks the controller for its part of the data, reads
 * the shared state and renders again when that state changes. The rows are plain views of one
 * step, rank or record and hold no state, so a claim travels up to the dialog and on to the
 * controller. Fields the server left out are drawn as 0, as blank text or as level 1, so a partly
 * filled answer still gives a full row.
 */
import { useAtomValue } from "jotai";
import type { CSSProperties, ReactNode } from "react";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAssetImage } from "../../components/asset-image.tsx";
import { showPlayerInfoDialog } from "../../components/dialog/player-info-dialog.tsx";
import { dismissQxDialog, showQxDialog } from "../../components/dialog/show-qx-dialog.tsx";
import { QxHtmlView } from "../../components/html/qx-html.tsx";
import { QxLevelPlate } from "../../components/level-plate/level-plate.tsx";
import { QxAvatarView } from "../../components/net-image/net-icon.tsx";
import { QxPressButton } from "../../components/press-button/press-button.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import type { QxBigBangRecord, QxBigBangRecordUser } from "../../models/big-bang.ts";
import {
  isQxBigBangGiftOpen,
  type QxBigBangCelebrityRank,
  type QxBigBangLadderStep,
  type QxBigBangRankItem,
} from "../../models/events/big-bang-info.ts";
import { findHeadWear, findTagWear } from "../../models/prop-readings.ts";
import { qxPlayJiejiActiBigBangCtlProvider } from "../play-jieji-acti-big-bang-ctl.ts";
import { usePlayEventEffect } from "./play-event-effect.ts";
import {
  PlayJiejiActiBigBangImages as Images,
  PLAY_BIG_BANG_PLACE_BADGES,
  PLAY_BIG_BANG_SCORE_BADGES,
} from "./play-jieji-acti-big-bang-images.ts";

// The big-bang pop-up with its ladder, and the four pop-ups it opens over itself: the rules, last
// week's hall of fame, this week's rank and the player's own wins. Nothing is cleared when one
// closes, so a pop-up opened again shows what was loaded last at once, then loads anew.

export const PLAY_BIG_BANG_DIALOG = "PlayJiejiActiBigBangDialog";
/**
 * A key does three jobs: it names the open dialog, it is what the dialog's own button dismisses,
 * and it is the test id of the root. The keys must therefore stay distinct, or closing one pop-up
 * could hit another.
 */
export const PLAY_BIG_BANG_DESC_DIALOG = "PlayJiejiActiBigBangDescDialog";
export const PLAY_BIG_BANG_LAST_DIALOG = "PlayJiejiActiBigBangLastDialog";
export const PLAY_BIG_BANG_THIS_DIALOG = "PlayJiejiActiBigBangThisDialog";
export const PLAY_BIG_BANG_SELF_DIALOG = "PlayJiejiActiBigBangSelfDialog";

/** What the rules pop-up shows until a summary with a description has loaded. */
export const PLAY_BIG_BANG_NO_DESCRIPTION = "fadfadsfa";

/**
 * The dialogs below read their data through this one selector, so a load started by one of them is
 * visible to the others too.
 */
const bigBangState = qxStateOf(qxPlayJiejiActiBigBangCtlProvider);

/** A date and a time as two lines: every blank becomes a line break. */
export function playBigBangTimeLines(text: string | undefined): string {
  // "a b" becomes two lines and "a b c" three; undefined gives an empty text. The breaks show only
  // in an element whose white-space keeps them, as TIME_CELL does.
  return (text ?? "").split(" ").join("\n");
}

const COIN_ICON = QxAssetImage.cmIconShowJb;
const YELLOW = "#FFE04A";
const CELL_TEXT: CSSProperties = { ...QxTextStyles.white(QxTextStyles.body10()), textAlign: "center" };
const HEADER_TEXT: CSSProperties = {
  ...QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body10())),
  textAlign: "center",
};
const ROW_LINE = "0.5px solid #FFFFFF";

/**
 * Offsets count from the nearest positioned ancestor, which is why the dialog roots are position:
 * relative. The given style is spread last, so a position inside it would win.
 */
function at(style: CSSProperties): CSSProperties {
  return { position: "absolute", ...style };
}

/** Centred horizontally at the given top, as a position without left or right is. */
function centredAt(top: number): CSSProperties {
  // The left edge goes to the middle and the shift takes back half the element's own width, so the
  // width need not be known here. For the 108 px strip in the 338 px pop-up: 169 - 54 = 115.
  return { position: "absolute", top, left: "50%", transform: "translateX(-50%)" };
}

/**
 * The caller's style goes to the press button and places it; the picture inside keeps its fixed 76
 * by 25 whatever the place.
 */
function RedButton({
  text,
  onTap,
  style,
  testId,
}: {
  text: string;
  onTap: () => void;
  style: CSSProperties;
  testId?: string;
}) {
  return (
    <QxPressButton onTap={onTap} style={style} testId={testId}>
      <div
        style={{
          width: 76,
          height: 25,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundImage: Images.redButton.cssUrl(),
          backgroundSize: "100% 100%",
          ...QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body12())),
        }}
      >
        {text}
      </div>
    </QxPressButton>
  );
}

function CoinIcon({ size }: { size: number }) {
  return COIN_ICON.image({ width: size, height: size, fit: "fill" });
}

/**
 * The user may be missing from a record; the optional reads then hand undefined on, and the place
 * in the row is still taken.
 */
function Avatar({ user }: { user: QxBigBangRecordUser | undefined }) {
  return (
    <QxAvatarView
      avatar={user?.avatar}
      size={32}
      framed
      frameAddress={findHeadWear(user?.wearList)?.img}
      onTap={() => showPlayerInfoDialog(user?.id)}
      testId="play-big-bang-avatar"
    />
  );
}

/**
 * The zero minimum width lets the column shrink inside a flex row. Without it a long nickname
 * would widen the row instead of ending in an ellipsis.
 */
function NameAndLevel({ user }: { user: QxBigBangRecordUser | undefined }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}>
      <span
        style={{
          ...QxTextStyles.white(QxTextStyles.body10()),
          maxWidth: "100%",
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {user?.nickname ?? ""}
      </span>
      <QxLevelPlate level={user?.level ?? 1} image={findTagWear(user?.wearList)?.img} width={40} />
    </div>
  );
}

// ---- the big-bang pop-up ----

/** One step of the ladder: its score badge (none for a score without one), "奖励" and the coins. */
export function PlayJiejiActiBigBangLadderItemView({ step }: { step: QxBigBangLadderStep }) {
  // A step without a score is looked up as 0, the same value that data-score shows. The lookup
  // gives undefined for a score that has no badge, and the badge's span is then left out
  // altogether.
  const badge = PLAY_BIG_BANG_SCORE_BADGES.get(step.score ?? 0);
  // In the row below, the two growing spacers share the free width on either side of "奖励", so the
  // coins stay at the right end with or without a badge.
  const text = QxTextStyles.white(QxTextStyles.semiBold(QxTextStyles.body14()));
  return (
    <div
      data-testid="play-big-bang-ladder-item"
      data-score={step.score ?? 0}
      style={{
        width: 194,
        height: 34,
        flex: "none",
        boxSizing: "border-box",
        paddingBottom: 5,
        display: "flex",
        alignItems: "center",
        backgroundImage: Images.ladderRow.cssUrl(),
        backgroundSize: "100% 100%",
      }}
    >
      <span style={{ width: 5, flex: "none" }} />
      {badge && (
        <span
          data-testid="play-big-bang-score-badge"
          data-badge-path={badge.path}
          style={{ display: "flex" }}
        >
          {badge.image({ width: 40, height: 30, fit: "fill" })}
        </span>
      )}
      <span style={{ flex: 1 }} />
      <span style={text}>奖励</span>
      <span style={{ flex: 1 }} />
      <span style={text} data-testid="play-big-bang-award">
        {step.award ?? 0}
      </span>
      <span style={{ width: 5, flex: "none" }} />
      <CoinIcon size={16} />
      <span style={{ width: 5, flex: "none" }} />
    </div>
  );
}

/** The ladder, the rules and the three boards' buttons. */
export function PlayJiejiActiBigBangDialog() {
  const ctl = useAtomValue(qxPlayJiejiActiBigBangCtlProvider);
  // Until a summary is there the ladder is empty, while the buttons around it are drawn and work
  // already.
  const ladder = useAtomValue(bigBangState).summary?.ladder ?? [];
  // The call's return value is dropped: what was loaded arrives through bigBangState. This load
  // also brings the description that the rules pop-up shows.
  usePlayEventEffect(() => void ctl.load(), []);
  // The box has the same 338 by 345 as the options in the show function, and the offsets inside
  // are measured against it, so a new size has to be set in both places. The ladder's own box is
  // 196 high and holds rows of 34, so it shows five whole rows and scrolls for more.
  return (
    <div data-testid={PLAY_BIG_BANG_DIALOG} style={{ position: "relative", width: 338, height: 345 }}>
      <QxPressButton
        label="玩法说明"
        onTap={showPlayJiejiActiBigBangDescDialog}
        style={at({ left: 20, top: 110 })}
        testId="play-big-bang-rules"
      >
        {Images.rules.image({ width: 24, height: 24, fit: "fill" })}
      </QxPressButton>
      <RedButton
        text="上周名人堂"
        onTap={showPlayJiejiActiBigBangLastDialog}
        style={at({ top: 145, right: 0 })}
      />
      <RedButton
        text="本周爆机王"
        onTap={showPlayJiejiActiBigBangThisDialog}
        style={at({ top: 190, right: 0 })}
      />
      <RedButton
        text="领取奖励"
        onTap={showPlayJiejiActiBigBangSelfDialog}
        style={at({ top: 234, right: 0 })}
      />
      <QxPressButton onTap={showPlayJiejiActiBigBangThisDialog} style={centredAt(304)}>
        <div
          style={{
            width: 108,
            height: 18,
            borderRadius: 9,
            background: "rgba(0, 0, 0, 0.6)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            whiteSpace: "nowrap",
            ...QxTextStyles.white(QxTextStyles.body10()),
          }}
        >
          已单局结算分为标准
        </div>
      </QxPressButton>
      <div
        data-testid="play-big-bang-ladder"
        style={at({
          left: 68,
          top: 108,
          width: 194,
          height: 196,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
        })}
      >
        {ladder.map((step, index) => (
          // Steps carry no id; their place in the server's order is theirs.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <PlayJiejiActiBigBangLadderItemView key={index} step={step} />
        ))}
      </div>
      <QxPressButton
        label="关闭"
        onTap={() => dismissQxDialog({ key: PLAY_BIG_BANG_DIALOG })}
        style={at({ top: 42, right: 0 })}
        testId="play-big-bang-close"
      >
        {QxAssetImage.cmBtnShowGb.image({ width: 26, height: 26, fit: "fill" })}
      </QxPressButton>
    </div>
  );
}

export function showPlayJiejiActiBigBangDialog(): void {
  // The title bar and the close button of the dialog host are off because the view draws its own
  // "关闭", which dismisses by the same key. Unlike the secondary pop-ups, this one leaves
  // closeOthers at its default.
  showQxDialog(<PlayJiejiActiBigBangDialog />, {
    key: PLAY_BIG_BANG_DIALOG,
    width: 338,
    height: 345,
    backgroundImage: Images.frame,
    showTitleBar: false,
    showCloseButton: false,
  });
}

// ---- the secondary pop-ups ----

/** The frame the four secondary pop-ups share: the content box and "返回", which closes only this one. */
function SecondaryFrame({ dialogKey, children }: { dialogKey: string; children: ReactNode }) {
  // The dialogKey must be the one the view was shown with, as "返回" dismisses by it. The content
  // box runs from 108 to 108 + 182 = 290 and so ends 10 px above the button at 300. It is a flex
  // column: a header keeps its height and the list or the text takes the rest.
  return (
    <div data-testid={dialogKey} style={{ position: "relative", width: 378, height: 335 }}>
      <div
        data-testid="play-big-bang-content"
        style={{
          ...centredAt(108),
          width: 298,
          height: 182,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {children}
      </div>
      <RedButton
        text="返回"
        onTap={() => dismissQxDialog({ key: dialogKey })}
        style={centredAt(300)}
        testId="play-big-bang-back"
      />
    </div>
  );
}

/**
 * Width and height repeat those of SecondaryFrame, and the key has to match the dialogKey inside
 * the view; nothing here ties the two together.
 */
function showSecondary(key: string, background: QxAssetImage, view: ReactNode): void {
  showQxDialog(view, {
    key,
    width: 378,
    height: 335,
    backgroundImage: background,
    showTitleBar: false,
    showCloseButton: false,
    // Over the big-bang pop-up, which stays open below.
    closeOthers: false,
  });
}

function ScrollingList({ children }: { children: ReactNode }) {
  // The zero minimum height lets the list be smaller than its rows, so it scrolls by itself.
  // Otherwise the rows would push it past the 182 px content box.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>
      {children}
    </div>
  );
}

/**
 * As a sibling of the list and not a child, the bar stays in place while the rows scroll. It takes
 * 18 + 2 = 20 px of the 182, which leaves 162, or about four record rows of 40.
 */
function HeaderBar({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        height: 18,
        flex: "none",
        borderRadius: 4,
        background: "rgba(120, 30, 10, 0.75)",
        display: "flex",
        alignItems: "center",
        marginBottom: 2,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** The rules: the summary's description as server HTML, through the app's one sanitiser. */
export function PlayJiejiActiBigBangDescDialog() {
  // Nothing is loaded here. The summary comes from the load of the big-bang pop-up underneath, and
  // the text changes by itself if that load ends while the rules are open.
  const description = useAtomValue(bigBangState).summary?.description;
  return (
    <SecondaryFrame dialogKey={PLAY_BIG_BANG_DESC_DIALOG}>
      <div
        data-testid="play-big-bang-description"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          borderRadius: 4,
          ...QxTextStyles.white(QxTextStyles.body12()),
        }}
      >
        {description ? <QxHtmlView html={description} /> : PLAY_BIG_BANG_NO_DESCRIPTION}
      </div>
    </SecondaryFrame>
  );
}

export function showPlayJiejiActiBigBangDescDialog(): void {
  showSecondary(PLAY_BIG_BANG_DESC_DIALOG, Images.descFrame, <PlayJiejiActiBigBangDescDialog />);
}

/** A place of last week's hall of fame: a badge for places 1 to 5, the number for any other. */
export function PlayJiejiActiBigBangLastItemView({ rank }: { rank: QxBigBangCelebrityRank }) {
  // A missing ranking counts as place 0, which has no badge and is printed as "0".
  const place = rank.ranking ?? 0;
  // Without a badge its path is undefined as well, and React then leaves the data-badge-path
  // attribute off.
  const badge = PLAY_BIG_BANG_PLACE_BADGES.get(place);
  const right = QxTextStyles.white(QxTextStyles.body10());
  // The name's wrapper takes the free width and may shrink, while the score column keeps its size,
  // so a long nickname is cut before the figures are. In the award line, white-space: pre keeps
  // the run of blanks that spreads the label's two characters.
  return (
    <div
      data-testid="play-big-bang-last-item"
      style={{
        height: 36,
        flex: "none",
        marginBottom: 4,
        padding: "0 8px",
        borderRadius: 10,
        background: "rgba(150, 40, 20, 0.7)",
        display: "flex",
        alignItems: "center",
        gap: 4,
      }}
    >
      <span
        data-testid="play-big-bang-place"
        data-badge-path={badge?.path}
        style={{ width: 24, flex: "none", display: "flex", justifyContent: "center", ...right }}
      >
        {badge ? badge.image({ width: 24, height: 30, fit: "fill" }) : String(place)}
      </span>
      <Avatar user={rank.user} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <NameAndLevel user={rank.user} />
      </div>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", flex: "none" }}>
        <span style={right}>
          爆机总分：<span style={{ color: YELLOW }}>{rank.totalCoin ?? 0}</span>
        </span>
        <span style={{ ...right, display: "flex", alignItems: "center", whiteSpace: "pre" }}>
          {"奖       励："}
          {rank.totalAward ?? 0}
          <CoinIcon size={10} />
        </span>
      </div>
    </div>
  );
}

export function PlayJiejiActiBigBangLastDialog() {
  const ctl = useAtomValue(qxPlayJiejiActiBigBangCtlProvider);
  // The hall of fame has its own part of the state, apart from this week's ranks, so neither list
  // overwrites the other.
  const ranks = useAtomValue(bigBangState).celebrity?.ranks ?? [];
  // Asks for last week's places when the pop-up opens; places already held are drawn meanwhile.
  usePlayEventEffect(() => void ctl.loadCelebrity(), []);
  return (
    <SecondaryFrame dialogKey={PLAY_BIG_BANG_LAST_DIALOG}>
      <ScrollingList>
        {ranks.map((rank, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: places may repeat; the server's order is the identity
          <PlayJiejiActiBigBangLastItemView key={index} rank={rank} />
        ))}
      </ScrollingList>
    </SecondaryFrame>
  );
}

export function showPlayJiejiActiBigBangLastDialog(): void {
  showSecondary(PLAY_BIG_BANG_LAST_DIALOG, Images.lastFrame, <PlayJiejiActiBigBangLastDialog />);
}

/**
 * A zero flex basis and a zero minimum width make the columns share the row by their flex numbers
 * and not by their text, so that the cells stay under their headings from row to row.
 */
const CELL: CSSProperties = { flex: 1, minWidth: 0, ...CELL_TEXT };
/**
 * The pre-line setting turns the line breaks of playBigBangTimeLines into real ones; with normal
 * white space, date and time would run together on one line again.
 */
const TIME_CELL: CSSProperties = { ...CELL, whiteSpace: "pre-line", lineHeight: 1.2 };
/**
 * Shared by the rank rows and the player's own wins. Without flex: none the rows would be squeezed
 * to fit the list's flex column, and it would have less or nothing to scroll.
 */
const RECORD_ROW: CSSProperties = {
  height: 40,
  flex: "none",
  borderTop: ROW_LINE,
  display: "flex",
  alignItems: "center",
};

/** A place of this week's rank, in the header's four columns. */
export function PlayJiejiActiBigBangRankItemView({ item }: { item: QxBigBangRankItem }) {
  // The shares are 2 + 1 + 1 + 1, as in the header of the rank dialog. Of the 298 px the player
  // gets about 119 and the other columns about 60 each, so a change of share has to be made in
  // both.
  return (
    <div data-testid="play-big-bang-rank-item" style={RECORD_ROW}>
      <div style={{ flex: 2, minWidth: 0, display: "flex", alignItems: "center" }}>
        <span style={{ width: 16, flex: "none", ...CELL_TEXT }}>{item.ranking ?? 0}</span>
        <Avatar user={item.user} />
        <span style={{ width: 2, flex: "none" }} />
        <NameAndLevel user={item.user} />
      </div>
      <span style={CELL}>{item.totalCoin ?? 0}</span>
      <span style={CELL}>{item.totalAward ?? 0}</span>
      <span style={TIME_CELL} data-testid="play-big-bang-time">
        {playBigBangTimeLines(item.lastTime)}
      </span>
    </div>
  );
}

export function PlayJiejiActiBigBangThisDialog() {
  const ctl = useAtomValue(qxPlayJiejiActiBigBangCtlProvider);
  // Reads the ranks at the top of the state, not those under celebrity, which belong to last week.
  const ranks = useAtomValue(bigBangState).ranks ?? [];
  // The rank is asked for again on opening, through a call of its own, since the summary's load is
  // a separate one.
  usePlayEventEffect(() => void ctl.loadRank(), []);
  return (
    <SecondaryFrame dialogKey={PLAY_BIG_BANG_THIS_DIALOG}>
      <HeaderBar>
        <span style={{ ...HEADER_TEXT, flex: 2, paddingLeft: 24, textAlign: "left" }}>玩家</span>
        <span style={{ ...HEADER_TEXT, flex: 1 }}>爆机分数</span>
        <span style={{ ...HEADER_TEXT, flex: 1 }}>奖励</span>
        <span style={{ ...HEADER_TEXT, flex: 1 }}>时间</span>
      </HeaderBar>
      <ScrollingList>
        {ranks.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
          <PlayJiejiActiBigBangRankItemView key={index} item={item} />
        ))}
      </ScrollingList>
    </SecondaryFrame>
  );
}

export function showPlayJiejiActiBigBangThisDialog(): void {
  // The red button "本周爆机王" and the strip below the ladder both open this pop-up, under one key.
  showSecondary(PLAY_BIG_BANG_THIS_DIALOG, Images.thisFrame, <PlayJiejiActiBigBangThisDialog />);
}

/** One of the player's wins with its reward: "领取" while it is open, "已领取" otherwise. */
export function PlayJiejiActiBigBangSelfItemView({
  record,
  onClaim,
}: {
  record: QxBigBangRecord;
  /**
   * Called with the gift's id and the award shown in the row; a gift without an id never gets this
   * far.
   */
  onClaim: (giftId: number, amount: number) => void;
}) {
  const gift = record.gift;
  // A missing gift or award counts as 0, both in the text and as the amount handed to onClaim.
  const award = gift?.award ?? 0;
  // This one answer decides the tap handler, the picture, the text colour and the label together,
  // so the button cannot say "领取" without taking a tap.
  const isOpen = isQxBigBangGiftOpen(gift);
  const claim = () => {
    // Compares with undefined instead of testing for truth, so a gift with the id 0 can be claimed
    // as well.
    if (gift?.id !== undefined) onClaim(gift.id, award);
  };
  // Four equal cells, as in the header of the dialog below. A gift that is not open gets no tap
  // handler, and data-open is then missing altogether, while an open one carries it with an empty
  // value.
  return (
    <div data-testid="play-big-bang-self-item" style={RECORD_ROW}>
      <span style={CELL}>{record.coin ?? 0}</span>
      <span style={CELL}>{record.machineName ?? ""}</span>
      <span style={TIME_CELL} data-testid="play-big-bang-time">
        {playBigBangTimeLines(record.createTime)}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <span style={{ ...CELL_TEXT, display: "flex", alignItems: "center", gap: 2 }}>
          {award}
          <CoinIcon size={10} />
        </span>
        <QxPressButton onTap={isOpen ? claim : undefined} testId="play-big-bang-claim">
          <div
            data-open={isOpen ? "" : undefined}
            style={{
              width: 50,
              height: 16,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              backgroundImage: (isOpen ? Images.claim : Images.claimed).cssUrl(),
              backgroundSize: "100% 100%",
              ...(isOpen
                ? QxTextStyles.white(QxTextStyles.body10())
                : QxTextStyles.black(QxTextStyles.body10())),
            }}
          >
            {isOpen ? "领取" : "已领取"}
          </div>
        </QxPressButton>
      </div>
    </div>
  );
}

export function PlayJiejiActiBigBangSelfDialog() {
  const ctl = useAtomValue(qxPlayJiejiActiBigBangCtlProvider);
  // The records are the one source of the rows; until they are loaded the header stands over an
  // empty list.
  const records = useAtomValue(bigBangState).records ?? [];
  usePlayEventEffect(() => void ctl.loadList(), []);
  // No mark of a claim is kept here: a row turns to "已领取" when the state brings a record whose
  // gift is no longer open.
  const claim = (giftId: number, amount: number) => void ctl.receive(giftId, amount);
  // Rows are keyed by the record's id, so they keep their identity when the list is loaded again
  // in another order. A record without an id falls back to its index, and the prefix keeps the two
  // apart: index 3 gives "at-3", which does not clash with the id 3.
  return (
    <SecondaryFrame dialogKey={PLAY_BIG_BANG_SELF_DIALOG}>
      <HeaderBar>
        <span style={{ ...HEADER_TEXT, flex: 1 }}>爆机分数</span>
        <span style={{ ...HEADER_TEXT, flex: 1 }}>设备编号</span>
        <span style={{ ...HEADER_TEXT, flex: 1 }}>时间</span>
        <span style={{ ...HEADER_TEXT, flex: 1 }}>奖励</span>
      </HeaderBar>
      <ScrollingList>
        {records.map((record, index) => (
          <PlayJiejiActiBigBangSelfItemView
            key={record.id ?? `at-${index}`}
            record={record}
            onClaim={claim}
          />
        ))}
      </ScrollingList>
    </SecondaryFrame>
  );
}

export function showPlayJiejiActiBigBangSelfDialog(): void {
  // Opened by "领取奖励" on the big-bang pop-up, which stays below and is there again after "返回".
  showSecondary(PLAY_BIG_BANG_SELF_DIALOG, Images.selfFrame, <PlayJiejiActiBigBangSelfDialog />);
}
