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
  /** Set by the pages once a group's tasks are loaded. */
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
