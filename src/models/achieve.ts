import { asQxInt, QxField as F, type QxFieldKind, type QxPreDecoder } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/**
 * For a list of integers: each element is converted to an integer in place before the raw-list
 * field reads it. An element that converts to none becomes null, which the list rule then rejects,
 * failing the record as any bad list element does. A value that is no list is left for that rule.
 */
export function qxIntListPreDecoder(key: string): QxPreDecoder {
  return (map) => {
    const value = map[key];
    if (!Array.isArray(value)) return;
    map[key] = value.map((element: unknown) => asQxInt(element) ?? null);
  };
}

// Integers once the registry entry's pre-decoder has run; the plain fromJson keeps what was sent.
const intList = F.rawList as unknown as QxFieldKind<number[]>;

/** A player's progress on one achievement task. */
export const QxAchieveProgress = defineQxModel("QxAchieveProgress", {
  achieveId: F.int,
  awardedTime: F.text,
  createTime: F.text,
  finishTime: F.text,
  id: F.int,
  isAwarded: F.text,
  isFinish: F.text,
  maxProgress: F.int,
  playerId: F.int,
  progress: F.int,
  remark: F.text,
  taskId: F.int,
  taskName: F.text,
  updateTime: F.text,
});
export type QxAchieveProgress = QxModelOf<typeof QxAchieveProgress>;

/** One task (stage) of an achievement. */
export const QxAchieveTask = defineQxModel("QxAchieveTask", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  achieveId: F.int,
  grouped: F.text,
  groupedName: F.text,
  code: F.text,
  name: F.text,
  gamePrice: F.int,
  type: F.text,
  description: F.text,
  level: F.int,
  showSort: F.int,
  maxProgress: F.int,
  coin: F.int,
  experience: F.int,
  state: F.int,
  frontCard: F.text,
  backCard: F.text,
  detail: F.model(QxAchieveProgress),
});
export type QxAchieveTask = QxModelOf<typeof QxAchieveTask>;

/** The data of "/achieve/detail": an achievement's tasks. */
export const QxAchieveDetail = defineQxModel("QxAchieveDetail", {
  taskList: F.listOf(QxAchieveTask),
  totalCount: F.int,
  finishCount: F.int,
});
export type QxAchieveDetail = QxModelOf<typeof QxAchieveDetail>;

/** An achievement group or title with its medal. */
export const QxAchieveGroup = defineQxModel("QxAchieveGroup", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  grouped: F.text,
  groupedName: F.text,
  code: F.text,
  name: F.text,
  filter: F.text,
  frontMedal: F.text,
  backMedal: F.text,
  isTake: F.text,
  /** Its tasks, once loaded: the controller puts them on a copy of the record. */
  achieveDetail: F.model(QxAchieveDetail),
});
export type QxAchieveGroup = QxModelOf<typeof QxAchieveGroup>;

/** The data of "/achieve/receive". */
export const QxAchieveReceiveResult = defineQxModel("QxAchieveReceiveResult", {
  coin: F.int,
  experience: F.int,
  medal: F.text,
  medalName: F.text,
  newLevel: F.int,
  oldLevel: F.int,
});
export type QxAchieveReceiveResult = QxModelOf<typeof QxAchieveReceiveResult>;

/** The data of "/achieve/personal/info". */
export const QxAchievePersonalInfo = defineQxModel(
  "QxAchievePersonalInfo",
  {
    createTime: F.text,
    updateTime: F.text,
    remark: F.text,
    id: F.int,
    playerId: F.int,
    level: F.int,
    experience: F.int,
    nextExperience: F.int,
    lookCount: F.int,
    /** Spelt so by the server. */
    masterCounut: F.int,
    careCount: F.int,
    levelIcon: intList,
    actionType: F.int,
  },
  { preDecode: qxIntListPreDecoder("levelIcon") },
);
export type QxAchievePersonalInfo = QxModelOf<typeof QxAchievePersonalInfo>;

// The rules the achievement pages and dialogs read off the records.

/** A yes/no flag of the server: set when it reads "y" in any case; absent is not set. */
export function isQxFlagSet(text: string | null | undefined): boolean {
  return text?.toLowerCase() === "y";
}

function progressOf(task: QxAchieveTask): QxAchieveProgress | undefined {
  return task.detail ?? undefined;
}

/** Finished or already received: the task shows its lit card. */
export function qxAchieveTaskLit(task: QxAchieveTask): boolean {
  const progress = progressOf(task);
  return progress !== undefined && (isQxFlagSet(progress.isFinish) || isQxFlagSet(progress.isAwarded));
}

/** Finished and not yet received: its reward waits. */
export function qxAchieveTaskReceivable(task: QxAchieveTask): boolean {
  const progress = progressOf(task);
  return progress !== undefined && isQxFlagSet(progress.isFinish) && !isQxFlagSet(progress.isAwarded);
}

export function qxAchieveTaskAwarded(task: QxAchieveTask): boolean {
  const progress = progressOf(task);
  return progress !== undefined && isQxFlagSet(progress.isAwarded);
}

export function qxAchieveTaskFinished(task: QxAchieveTask): boolean {
  const progress = progressOf(task);
  return progress !== undefined && isQxFlagSet(progress.isFinish);
}

/** progress / maxProgress of the player's record; 0 without a record, a progress or a goal of 1 or more. */
export function qxAchieveTaskProgressRatio(task: QxAchieveTask): number {
  const progress = progressOf(task);
  const max = progress?.maxProgress;
  const done = progress?.progress;
  if (max === undefined || max === null || max < 1 || done === undefined || done === null) return 0;
  return done / max;
}

/** The lit card once the task is lit, else the unlit one; absent when the server sent none. */
export function qxAchieveTaskCardImage(task: QxAchieveTask): string | undefined {
  return (qxAchieveTaskLit(task) ? task.frontCard : task.backCard) ?? undefined;
}

/** An achievement's medal is lit once taken. */
export function qxAchieveMedalLit(group: QxAchieveGroup): boolean {
  return isQxFlagSet(group.isTake);
}

export function qxAchieveMedalImage(group: QxAchieveGroup): string | undefined {
  return (qxAchieveMedalLit(group) ? group.frontMedal : group.backMedal) ?? undefined;
}

/** The reactions one player gives another's achievements, by the type sent to the server. */
export const QX_ACHIEVE_REACTIONS = { 0: "仰望", 1: "高手", 2: "谨慎" } as const;
