import { QxField as F, qxJsonTextPreDecoder } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** One watcher of the room. */
export const QxSocketSpectator = defineQxModel("QxSocketSpectator", {
  id: F.int,
  nickname: F.text,
  avatar: F.text,
  sex: F.text,
  signature: F.text,
  level: F.int,
});
export type QxSocketSpectator = QxModelOf<typeof QxSocketSpectator>;

const spectatorList = defineQxModel(
  "QxSocketSpectatorList",
  {
    total: F.int,
    type: F.text,
    playerId: F.int,
    list: F.listOf(QxSocketSpectator),
  },
  { preDecode: qxJsonTextPreDecoder("list", "logError") },
);

/** The payload of "SPECTATOR"; its registry decoder first decodes a "list" sent as JSON text. */
export const QxSocketSpectatorList = Object.freeze({
  ...spectatorList,
  fromJsonWithListText: spectatorList.decodeEntry,
});
export type QxSocketSpectatorList = QxModelOf<typeof QxSocketSpectatorList>;

/** Sent with "DIRECTION"; unlike every other field, "dir" is never absent. */
export const QxSocketDirectionReq = defineQxModel("QxSocketDirectionReq", {
  dir: F.int.withDefault(0),
});
export type QxSocketDirectionReq = QxModelOf<typeof QxSocketDirectionReq>;
