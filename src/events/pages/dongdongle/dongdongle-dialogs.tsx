// The task and gift-pack dialog and the honour ranking; their views come with their own change.

/** The task dialog at a tab: 0 the tasks, 1 the gift packs. */
export function showDongdongleTaskDialog(_initialTab: number): void {}

/** The weekly honour ranking. */
export function showDongdongleRankDialog(): void {}
