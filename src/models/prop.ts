import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** A prop definition (the prop-definition shape). */
export const QxProp = defineQxModel("QxProp", {
  code: F.text,
  createTime: F.text,
  effect: F.text,
  id: F.int,
  image: F.text,
  name: F.text,
  remark: F.text,
  type: F.int,
  updateTime: F.text,
  value: F.text,
});
export type QxProp = QxModelOf<typeof QxProp>;

/** A prop of the player, also the record of a prop effect running in a room. */
export const QxPropertyItem = defineQxModel(
  "QxPropertyItem",
  {
    createTime: F.text,
    propertyId: F.int,
    remaining: F.int,
    status: F.text,
    duration: F.int,
    effect: F.text,
    expireTime: F.text,
    finished: F.text,
    gameRecordId: F.int,
    id: F.int,
    playerId: F.int,
    prop: F.model(QxProp),
    propId: F.int,
    propType: F.int,
    remark: F.text,
    roomId: F.int,
    seatId: F.int,
    updateTime: F.text,
    useTime: F.text,
    quantity: F.int,
  },
  {
    encodeOrder: [
      "propertyId",
      "remaining",
      "status",
      "createTime",
      "duration",
      "effect",
      "expireTime",
      "finished",
      "gameRecordId",
      "id",
      "playerId",
      "prop",
      "propId",
      "propType",
      "remark",
      "roomId",
      "seatId",
      "updateTime",
      "useTime",
      "quantity",
    ],
  },
);
export type QxPropertyItem = QxModelOf<typeof QxPropertyItem>;

/** A prop held by a player; no request asks for it. */
export const QxPropHolding = defineQxModel("QxPropHolding", {
  createTime: F.text,
  expireTime: F.text,
  /** Whether the prop is in use, as an integer flag. */
  hasput: F.int,
  id: F.int,
  playerId: F.int,
  prop: F.model(QxProp),
  propId: F.int,
  quantity: F.int,
  remark: F.text,
  updateTime: F.text,
});
export type QxPropHolding = QxModelOf<typeof QxPropHolding>;

/** The prop effects active in a room. */
export const QxRoomEffect = defineQxModel("QxRoomEffect", {
  roomId: F.int,
  lockSeat: F.listOf(QxPropertyItem),
  noLook: F.model(QxPropertyItem),
});
export type QxRoomEffect = QxModelOf<typeof QxRoomEffect>;

/** A worn decoration: an avatar frame ("head"), a level tag ("tag") or a medal. */
export const QxWearItem = defineQxModel("QxWearItem", {
  createTime: F.text,
  updateTime: F.text,
  id: F.int,
  playerId: F.int,
  propId: F.int,
  remark: F.text,
  showSort: F.int,
  type: F.text,
  img: F.text,
});
export type QxWearItem = QxModelOf<typeof QxWearItem>;
