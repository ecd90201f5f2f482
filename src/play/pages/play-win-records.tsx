import dayjs from "dayjs";
import { useAtomValue } from "jotai";
import type { CSSProperties } from "react";
import { QxRequesterList } from "../../components/refresh-list/requester-list.tsx";
import { QxTextStyles } from "../../components/text-styles.ts";
import type { QxCoinLotteryRecord } from "../../models/coin-lottery.ts";
import { tryParseDateTime } from "../../net/field-kinds.ts";
import { qxPlayCtlProvider } from "../play-ctl.ts";

export const PLAY_WIN_RECORDS_TITLE = "中奖记录";
export const PLAY_WIN_RECORDS_DIALOG_KEY = "PlayWinningRecordDialog";

const WIN_TYPE_NAMES: ReadonlyMap<number, string> = new Map([
  [1, "JP1"],
  [2, "JP2"],
  [3, "JP3"],
  [4, "全盘奖"],
  [5, "连线奖"],
  [6, "小玛丽"],
  [7, "叠叠乐"],
]);

function timeText(record: QxCoinLotteryRecord): string {
  const time = tryParseDateTime(record.createTime ?? "") ?? tryParseDateTime(record.updateTime ?? "");
  return time ? dayjs(time).format("MM/DD HH:mm") : "";
}

export type PlayWinRecordCells = Readonly<{ machine: string; type: string; coin: string; time: string }>;

/** A win as its row shows it: a type the hall has no name for, or a time that does not parse, stays blank. */
export function playWinRecordCells(record: QxCoinLotteryRecord): PlayWinRecordCells {
  return {
    machine: record.machineName ?? "",
    type: WIN_TYPE_NAMES.get(record.type ?? 0) ?? "",
    coin: String(Math.trunc(record.coin ?? 0)),
    time: timeText(record),
  };
}

const ROW: CSSProperties = {
  display: "flex",
  alignItems: "center",
  height: 34,
  padding: "0 8px",
  borderBottom: "1px solid rgba(0, 0, 0, 0.08)",
};
const MACHINE: CSSProperties = { width: 80, textAlign: "left", overflow: "hidden", whiteSpace: "nowrap" };
const TYPE: CSSProperties = { width: 60, textAlign: "center" };
const COIN: CSSProperties = { width: 60, textAlign: "center" };
const TIME: CSSProperties = { flex: 1, textAlign: "center" };
const HEADER_TEXT = QxTextStyles.black(QxTextStyles.body12());
const ROW_TEXT = QxTextStyles.black(QxTextStyles.semiBold(QxTextStyles.body12()));

function Row({ cells, style, testId }: { cells: PlayWinRecordCells; style: CSSProperties; testId: string }) {
  return (
    <div style={{ ...ROW, ...style }} data-testid={testId}>
      <span style={MACHINE}>{cells.machine}</span>
      <span style={TYPE}>{cells.type}</span>
      <span style={COIN}>{cells.coin}</span>
      <span style={TIME}>{cells.time}</span>
    </div>
  );
}

const HEADER_CELLS: PlayWinRecordCells = { machine: "设备", type: "类型", coin: "得分", time: "时间" };

/** The room's coin wins, newest first, ten a page, with pull-to-refresh and more at the end. */
export function PlayWinRecordsView() {
  const ctl = useAtomValue(qxPlayCtlProvider);
  return (
    <div
      data-testid="play-win-records"
      style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}
    >
      <Row cells={HEADER_CELLS} style={HEADER_TEXT} testId="play-win-records-header" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <QxRequesterList<QxCoinLotteryRecord>
          loader={(page) => ctl.loadWinningRecords(page)}
          isRefreshEnabled
          itemBuilder={(items) =>
            items.map((record, index) => (
              // A win that came in between two pages shifts the next page, so one id can come
              // twice; the rows hold no state, so their place is key enough.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <Row key={index} cells={playWinRecordCells(record)} style={ROW_TEXT} testId="play-win-record" />
            ))
          }
        />
      </div>
    </div>
  );
}
