import { QxField as F, type QxNestedModel } from "../../net/field-kinds.ts";
import {
  defineQxModel,
  defineQxModelLike,
  isQxSameShape,
  type QxFields,
  type QxModelDef,
  type QxRecordOf,
} from "../../net/model.ts";
import { isQxFlagSet } from "../achieve.ts";
import { QxRewardItem, QxRewardList } from "../reward.ts";

// The shapes that recur in the events' replies: reward item, goods pack, task, task right, right
// prop, ranked player and list wrapper. Every event gives each its own type name, and nests its own element types,
// so a builder takes the name and the element models and makes the field table. Types of one shape
// encode alike, so they share one encoder: the first model of a shape lends it to the later ones.

const shapes: QxModelDef[] = [QxRewardItem as unknown as QxModelDef, QxRewardList as unknown as QxModelDef];

/** A model of the table, on the encoder of an earlier model of the same shape where there is one. */
function defineQxEventShape<F extends QxFields>(name: string, fields: F): QxModelDef<F> {
  const shape = shapes.find((known) => isQxSameShape(known, fields));
  if (shape) return defineQxModelLike(name, shape as unknown as QxModelDef<F>, { fields });
  const model = defineQxModel(name, fields);
  shapes.push(model as unknown as QxModelDef);
  return model;
}

/** An event's reward item: the six keys of the core reward item, on its encoder. */
export function defineQxRewardItem(name: string): typeof QxRewardItem {
  return defineQxModelLike(name, QxRewardItem);
}

/** The 27 keys of a pack bought inside an event, in the server's order. */
export function qxGoodsPackFields<R>(rewardItem: QxNestedModel<R>) {
  return {
    ageing: F.int,
    /** The coins the pack grants. */
    amount: F.int,
    client: F.text,
    /** Extra rewards shown on the pack; a charge plan has none. */
    commonRewardList: F.listOf(rewardItem),
    createTime: F.text,
    expireTime: F.text,
    freeAmount: F.int,
    goodsLogoUrl: F.text,
    hasBuy: F.int,
    /** The plan id of the purchase. */
    id: F.int,
    iosProductId: F.text,
    name: F.text,
    originalPrice: F.int,
    /** The yield in percent. */
    percentage: F.int,
    /** The pay channels as the server's JSON text, decoded only when the pack becomes a plan. */
    pipeline: F.text,
    platform: F.text,
    /** In fen. */
    price: F.int,
    purchaseLimit: F.text,
    remark: F.text,
    saleType: F.int,
    showTime: F.text,
    sort: F.int,
    startTime: F.text,
    status: F.text,
    treasureStatus: F.int,
    type: F.text,
    updateTime: F.text,
  };
}

export type QxGoodsPackFields<R = QxRewardItem> = ReturnType<typeof qxGoodsPackFields<R>>;
/** Any event's goods pack. */
export type QxGoodsPack = QxRecordOf<QxGoodsPackFields>;

/** An event's goods pack, with its own reward-item type. */
export function defineQxGoodsPack<R>(
  name: string,
  rewardItem: QxNestedModel<R>,
): QxModelDef<QxGoodsPackFields<R>> {
  return defineQxEventShape(name, qxGoodsPackFields(rewardItem));
}

/** The ten keys of the prop a task right grants. */
export function qxRightPropFields() {
  return {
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
  };
}

export type QxRightPropFields = ReturnType<typeof qxRightPropFields>;
export type QxRightProp = QxRecordOf<QxRightPropFields>;

/** An event's right prop. */
export function defineQxRightProp(name: string): QxModelDef<QxRightPropFields> {
  return defineQxEventShape(name, qxRightPropFields());
}

/** The seventeen keys of one right of a task, which may grant a pack ("plan") or a prop. */
export function qxTaskRightFields<P, Q>(parts: { plan: QxNestedModel<P>; prop: QxNestedModel<Q> }) {
  return {
    bizId: F.int,
    bizType: F.text,
    createTime: F.text,
    days: F.int,
    goodsType: F.text,
    id: F.int,
    image: F.text,
    isAuto: F.text,
    isAwarded: F.text,
    number: F.int,
    param: F.text,
    plan: F.model(parts.plan),
    prop: F.model(parts.prop),
    propId: F.int,
    remark: F.text,
    type: F.text,
    updateTime: F.text,
  };
}

export type QxTaskRightFields<P = QxGoodsPack, Q = QxRightProp> = ReturnType<typeof qxTaskRightFields<P, Q>>;
export type QxTaskRight = QxRecordOf<QxTaskRightFields>;

/** An event's task right, with its own goods-pack and prop types. */
export function defineQxTaskRight<P, Q>(
  name: string,
  parts: { plan: QxNestedModel<P>; prop: QxNestedModel<Q> },
): QxModelDef<QxTaskRightFields<P, Q>> {
  return defineQxEventShape(name, qxTaskRightFields(parts));
}

/** The 22 keys of an event task. */
export function qxTaskFields<R, T>(parts: { rewardItem: QxNestedModel<R>; right: QxNestedModel<T> }) {
  return {
    action: F.text,
    /** The rewards shown on the task's row. */
    commonRewardList: F.listOf(parts.rewardItem),
    createTime: F.text,
    description: F.text,
    /** The id a claim of the task sends. */
    detailId: F.int,
    group: F.text,
    icon: F.text,
    id: F.int,
    /** "Y" once the reward was claimed. */
    isAwarded: F.text,
    /** "Y" once the task is complete. */
    isFinish: F.text,
    link: F.text,
    maxProgress: F.int,
    name: F.text,
    planId: F.int,
    progress: F.int,
    refreshType: F.text,
    remark: F.text,
    rewardList: F.listOf(parts.right),
    showSort: F.int,
    state: F.int,
    taskCode: F.text,
    updateTime: F.text,
  };
}

export type QxTaskFields<R = QxRewardItem, T = QxTaskRight> = ReturnType<typeof qxTaskFields<R, T>>;

/** An event's task, with its own reward-item and task-right types. */
export function defineQxTask<R, T>(
  name: string,
  parts: { rewardItem: QxNestedModel<R>; right: QxNestedModel<T> },
): QxModelDef<QxTaskFields<R, T>> {
  return defineQxEventShape(name, qxTaskFields(parts));
}

/**
 * The 17 keys of a charge task whose rewards are level rights, with its own right type; the
 * welfare events' tasks are this record.
 */
export function qxChargeTaskFields<R>(right: QxNestedModel<R>) {
  return {
    createTime: F.text,
    description: F.text,
    /** The id "/activity/charge/task/receive" claims the task by. */
    detailId: F.int,
    group: F.text,
    id: F.int,
    /** "y" in any letter case once claimed. */
    isAwarded: F.text,
    /** "y" in any letter case once the target is met. */
    isFinish: F.text,
    /** The target; for cumulative-charge tasks the recharge amount. */
    maxProgress: F.int,
    name: F.text,
    planId: F.int,
    progress: F.int,
    refreshType: F.text,
    remark: F.text,
    rewardList: F.listOf(right),
    showSort: F.int,
    state: F.int,
    updateTime: F.text,
  };
}

/** A charge task is claimable when finished and not yet claimed; absent flags count as "no". */
export function qxCanReceiveChargeTask(
  task: { isAwarded?: string; isFinish?: string } | null | undefined,
): boolean {
  return !isQxFlagSet(task?.isAwarded) && isQxFlagSet(task?.isFinish);
}

export type QxListFields<E> = { list: ReturnType<typeof F.listOf<E>> };

/** A reply that is an object with the one key "list" of the element model. */
export function defineQxListOf<E>(name: string, element: QxNestedModel<E>): QxModelDef<QxListFields<E>> {
  return defineQxEventShape(name, { list: F.listOf(element) });
}

/** A reply that is an object with the one key "list" of texts. */
export function defineQxTextListOf(name: string): QxModelDef<{ list: typeof F.textList }> {
  return defineQxEventShape(name, { list: F.textList });
}

/** An item a ranked player wears: its picture and its type. */
export function defineQxRankedWear(name: string) {
  return defineQxEventShape(name, { img: F.text, type: F.text });
}

/** A ranked player's public card in an event's ranking, with the items he wears. */
export function defineQxRankedUser<W>(name: string, wear: QxNestedModel<W>) {
  return defineQxEventShape(name, {
    avatar: F.text,
    /** A tap on the avatar opens the player's card when above 0. */
    id: F.int,
    level: F.int,
    levelName: F.text,
    nickname: F.text,
    sex: F.text,
    signature: F.text,
    wearList: F.listOf(wear),
  });
}

type QxRankedWearing = {
  readonly wearList?:
    | readonly ({ readonly img?: string | null; readonly type?: string | null } | null)[]
    | null;
};

/** The frame a ranking row draws round a ranked player's avatar: the first item of type exactly "HEAD". */
export function qxRankedHeadFrame(user: QxRankedWearing | null | undefined): string | undefined {
  return user?.wearList?.find((wear) => wear?.type === "HEAD")?.img ?? undefined;
}
