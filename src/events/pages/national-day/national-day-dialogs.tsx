// The event's dialogs: the sign-in with its festival pack, the tasks and packs, the ranking.

/** "双节签到". */
export function showNationalDaySignDialog(): void {}

/** "任务", on its tasks (0) or its packs (1). */
export function showNationalDayTaskDialog(_initialTab: 0 | 1): void {}

/** "NationalDayRankDialog", over what is open. */
export function showNationalDayRankDialog(): void {}
