// The tower's award-floor and red-packet dialogs; their views come with their own change.

/** The award floors of the round. */
export function showActiTowerRewardDialog(): void {}

/** "开启红包": the player's current red packet. */
export function showActiTowerRedPocketOpenDialog(): void {}

/** Who drew what of one award floor's red packets. */
export function showActiTowerRedPocketRecordDialog(_awardId: number): void {}

/** "红包记录": the player's red-packet log. */
export function showActiTowerRedPocketLogDialog(): void {}
