import type { QxAutumnRankIndex } from "../../../models/events/national-day.ts";

export type NationalDayLadderTabProps = {
  rankIndex: QxAutumnRankIndex | undefined;
  onReceiveRankReward: (levelId: number) => unknown;
};

/** The tab "全服齐欢庆": the whole server's reward ladder. */
export function NationalDayLadderTab(_props: NationalDayLadderTabProps) {
  return <div data-testid="nd-ladder-tab" />;
}
