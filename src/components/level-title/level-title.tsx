import type { CSSProperties } from "react";
import { QxTextStyles } from "../text-styles.ts";

// The numerals are the single Roman-numeral characters U+2160..U+2162, not Latin letters: fixed
// texts elsewhere ("会员等级青铜战神Ⅱ及以上才能修改头像") must match these titles exactly.
export const QX_LEVEL_TITLES = [
  "青铜新兵",
  "青铜战神\u2160",
  "青铜战神\u2161",
  "青铜战神\u2162",
  "白银游侠\u2160",
  "白银游侠\u2161",
  "白银游侠\u2162",
  "黄金勇士\u2160",
  "黄金勇士\u2161",
  "黄金勇士\u2162",
  "铂金领主\u2160",
  "铂金领主\u2161",
  "铂金领主\u2162",
  "钻石贤者\u2160",
  "钻石贤者\u2161",
  "钻石贤者\u2162",
  "星耀战神\u2160",
  "星耀战神\u2161",
  "星耀战神\u2162",
  "皇冠尊者\u2160",
  "皇冠尊者\u2161",
  "皇冠尊者\u2162",
] as const;

/** The title of a level; levels below 0 and above 21 give the first and the last title. */
export function qxLevelTitleOf(level: number): string {
  const index = Math.min(QX_LEVEL_TITLES.length - 1, Math.max(0, Math.trunc(level) || 0));
  return QX_LEVEL_TITLES[index] ?? QX_LEVEL_TITLES[0];
}

export function QxLevelTitle({ level, style }: { level: number; style?: CSSProperties }) {
  return (
    <span
      style={{
        ...QxTextStyles.semiBold(QxTextStyles.white(QxTextStyles.body12())),
        display: "block",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        ...style,
      }}
    >
      {qxLevelTitleOf(level)}
    </span>
  );
}
