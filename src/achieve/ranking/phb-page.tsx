import { useAtomValue } from "jotai";
import { useRef, useState, useSyncExternalStore } from "react";
import type { QxPhbCtlType } from "../../base/enums.ts";
import { qxStateOf } from "../../base/qx-provider.ts";
import { QxAppBar } from "../../components/app-bar/app-bar.tsx";
import { QxPagerController, QxTabPager } from "../../components/tab-pager/tab-pager.tsx";
import { QxTabStrip } from "../../components/tab-strip/tab-strip.tsx";
import { qxConfCtlProvider } from "../../state/conf-ctl.ts";
import { PhbBoardView, type PhbListCache } from "./phb-board-view.tsx";
import { openPhbBoards, phbTabAfterChange } from "./phb-boards.ts";
import { PhbImages } from "./phb-images.ts";
import "./phb.css";

const confState = qxStateOf(qxConfCtlProvider);

/** A tap on a tab moves the boards in 1 ms: in effect a jump. */
const TAB_MOVE_MS = 1;

const TAB_LABEL = { padding: 4, fontWeight: 600, borderRadius: 10, border: "1px solid transparent" } as const;
const SELECTED_TAB = { ...TAB_LABEL, fontSize: 19, color: "#000000", borderColor: "#2196F3" };
const UNSELECTED_TAB = { ...TAB_LABEL, fontSize: 16, color: "#3F4E65" };

type PhbTabs = Readonly<{ key: string; boards: readonly QxPhbCtlType[]; pager: QxPagerController }>;

function tabsOf(boards: readonly QxPhbCtlType[], page: number): PhbTabs {
  return {
    key: boards.map((board) => board.code).join(","),
    boards,
    pager: new QxPagerController(boards.length, page),
  };
}

/**
 * The tab controller of the open boards, as many tabs as boards: made again when the set changes,
 * on the board selected before while it is still open, else on the first.
 */
function usePhbTabs(boards: readonly QxPhbCtlType[]): PhbTabs {
  const [held, setHeld] = useState(() => tabsOf(boards, 0));
  const key = boards.map((board) => board.code).join(",");
  if (held.key === key) return held;
  const next = tabsOf(boards, phbTabAfterChange(held.boards[held.pager.page], boards));
  setHeld(next);
  return next;
}

function PhbBoards({ boards, lists }: { boards: readonly QxPhbCtlType[]; lists: PhbListCache }) {
  const { key, pager } = usePhbTabs(boards);
  const index = useSyncExternalStore(pager.subscribe, pager.getPage);
  return (
    <>
      <div className="phb-bar">
        <QxAppBar title="排行榜" />
        {boards.length > 1 ? (
          <div className="phb-tabs">
            <QxTabStrip
              testId="phb-tabs"
              labels={boards.map((board) => board.label)}
              promptKeys={boards.map((board) => board.code)}
              index={index}
              onSelect={(at) => pager.animateTo(at, TAB_MOVE_MS)}
              selectedStyle={SELECTED_TAB}
              unselectedStyle={UNSELECTED_TAB}
              height={40}
            />
          </div>
        ) : null}
      </div>
      {/* A new set of boards is a new pager: the carousel reads its first page once. */}
      <QxTabPager
        key={key}
        controller={pager}
        testId="phb-pager"
        page={(at) => {
          const board = boards[at];
          return board ? <PhbBoardView type={board} lists={lists} /> : null;
        }}
      />
    </>
  );
}

/** "/PhbPage": a board per hall open at this hour, judged anew whenever the configuration changes. */
export function PhbPage() {
  const { openTimes } = useAtomValue(confState);
  const lists = useRef<PhbListCache>(new Map()).current;
  const boards = openPhbBoards(openTimes);
  return (
    <div
      className="phb-page"
      data-testid="phb-page"
      style={{ backgroundImage: PhbImages.pageBackground.cssUrl() }}
    >
      <h1 className="qx-page-title qx-visually-hidden">排行榜</h1>
      {boards.length > 0 ? (
        <PhbBoards boards={boards} lists={lists} />
      ) : (
        <div className="phb-bar">
          <QxAppBar title="排行榜" />
        </div>
      )}
    </div>
  );
}
