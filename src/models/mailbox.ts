/*
 * Describes a mail and its award attachments as two field tables, from which defineQxModel makes
 * the models and QxModelOf the record types. The mail nests the attachments in files, so their
 * table must come first: F.listOf takes the model as a value while the module loads.
 */
import { QxField as F } from "../net/field-kinds.ts";
import { defineQxModel, type QxModelOf } from "../net/model.ts";

/** An award attachment of a mail. */
export const QxMsgBoxFile = defineQxModel("QxMsgBoxFile", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  qxyMemberMsgDraftId: F.int,
  awardType: F.text,
  awardNumber: F.int,
  delFlag: F.text,
  sysStatus: F.text,
});
/**
 * Type and model share one name, so a single import serves both decoding and annotations.
 */
export type QxMsgBoxFile = QxModelOf<typeof QxMsgBoxFile>;

/** A mail: the data of "/member/msg_box_post/detail", an element of "/member/msg_box_post/query_by_auth". */
export const QxMsgBoxPost = defineQxModel("QxMsgBoxPost", {
  createTime: F.text,
  updateTime: F.text,
  remark: F.text,
  id: F.int,
  qxyMemberMsgBoxPostId: F.int,
  files: F.listOf(QxMsgBoxFile),
  qxyMemberMsgDraftId: F.int,
  playerId: F.int,
  msgType: F.text,
  cmsTitle: F.text,
  cmsContent: F.text,
  urlView: F.text,
  sendUser: F.text,
  sendUserName: F.text,
  sendUserNickname: F.text,
  receiveUser: F.text,
  receiveUserName: F.text,
  receiveUserNickname: F.text,
  delFlag: F.text,
  sysStatus: F.text,
  readStatus: F.text,
  receivedStatus: F.text,
});
export type QxMsgBoxPost = QxModelOf<typeof QxMsgBoxPost>;
