import { groupItemsBy } from "../base/group-items.ts";
import { QxField as F, type QxNestedModel } from "../net/field-kinds.ts";
import { defineQxModel, defineQxModelLike, type QxModelOf } from "../net/model.ts";

// The data of "/layout": the server's tree of configurable entry points. Every node record has the
// same keys and differs only in the type of its "children"; the leaves hold nothing, so whatever
// the server puts into the deepest entries is dropped and each is written back as {}.

export const QxLayoutAchievementLeaf = defineQxModel("QxLayoutAchievementLeaf", {});

function leaf(name: string) {
  return defineQxModelLike(name, QxLayoutAchievementLeaf);
}

function node<R>(name: string, child: QxNestedModel<R>) {
  return defineQxModel(name, {
    children: F.listOf(child),
    id: F.int,
    image: F.text,
    /** What other records refer to: the lobby matches a room's "subType" against it. */
    layoutId: F.text,
    link: F.text,
    title: F.text,
  });
}

export const QxLayoutAchievementItem = node("QxLayoutAchievementItem", QxLayoutAchievementLeaf);
export const QxLayoutAchievement = node("QxLayoutAchievement", QxLayoutAchievementItem);

export const QxLayoutChargeLeaf = leaf("QxLayoutChargeLeaf");
export const QxLayoutChargeItem = node("QxLayoutChargeItem", QxLayoutChargeLeaf);
export const QxLayoutCharge = node("QxLayoutCharge", QxLayoutChargeItem);

export const QxLayoutPersonalLeaf = leaf("QxLayoutPersonalLeaf");
export const QxLayoutPersonalItem = node("QxLayoutPersonalItem", QxLayoutPersonalLeaf);
export const QxLayoutPersonal = node("QxLayoutPersonal", QxLayoutPersonalItem);

export const QxLayoutPopupLeaf = leaf("QxLayoutPopupLeaf");
export const QxLayoutPopupItem = node("QxLayoutPopupItem", QxLayoutPopupLeaf);
export const QxLayoutPopup = node("QxLayoutPopup", QxLayoutPopupItem);

export const QxLayoutSplayerLeaf = leaf("QxLayoutSplayerLeaf");
export const QxLayoutSplayerItem = node("QxLayoutSplayerItem", QxLayoutSplayerLeaf);
export const QxLayoutSplayer = node("QxLayoutSplayer", QxLayoutSplayerItem);

export const QxLayoutBannerLeaf = leaf("QxLayoutBannerLeaf");
export const QxLayoutBannerSubItem = node("QxLayoutBannerSubItem", QxLayoutBannerLeaf);
export const QxLayoutBannerItem = node("QxLayoutBannerItem", QxLayoutBannerSubItem);
export const QxLayoutBanner = node("QxLayoutBanner", QxLayoutBannerItem);

export const QxLayoutDiamondLeaf = leaf("QxLayoutDiamondLeaf");
export const QxLayoutDiamondItem = node("QxLayoutDiamondItem", QxLayoutDiamondLeaf);
export const QxLayoutDiamond = node("QxLayoutDiamond", QxLayoutDiamondItem);

export const QxLayoutLobbyLeaf = leaf("QxLayoutLobbyLeaf");
export const QxLayoutLobbySubItem = node("QxLayoutLobbySubItem", QxLayoutLobbyLeaf);
export const QxLayoutLobbyItem = node("QxLayoutLobbyItem", QxLayoutLobbySubItem);
export const QxLayoutLobby = node("QxLayoutLobby", QxLayoutLobbyItem);
export type QxLayoutLobbyItem = QxModelOf<typeof QxLayoutLobbyItem>;
export type QxLayoutLobbySubItem = QxModelOf<typeof QxLayoutLobbySubItem>;

export const QxLayoutVentureLeaf = leaf("QxLayoutVentureLeaf");
export const QxLayoutVentureSubItem = node("QxLayoutVentureSubItem", QxLayoutVentureLeaf);
export const QxLayoutVentureItem = node("QxLayoutVentureItem", QxLayoutVentureSubItem);
export const QxLayoutVenture = node("QxLayoutVenture", QxLayoutVentureItem);

/** The four sections of the home tab. */
export const QxLayoutHome = defineQxModel("QxLayoutHome", {
  banner: F.model(QxLayoutBanner),
  diamond: F.model(QxLayoutDiamond),
  lobby: F.model(QxLayoutLobby),
  venture: F.model(QxLayoutVenture),
});
export type QxLayoutHome = QxModelOf<typeof QxLayoutHome>;

/** The root of the tree; the empty record is the configuration's first state. */
export const QxLayout = defineQxModel("QxLayout", {
  achievement: F.model(QxLayoutAchievement),
  charge: F.model(QxLayoutCharge),
  home: F.model(QxLayoutHome),
  ossPrefix: F.text,
  personal: F.model(QxLayoutPersonal),
  popups: F.listOf(QxLayoutPopup),
  splayer: F.model(QxLayoutSplayer),
  visitorLogin: F.text,
  wxAppid: F.text,
  wxMinAppid: F.text,
  /** A text as the server sends it, not a truth value. */
  isForceReal: F.text,
});
export type QxLayout = QxModelOf<typeof QxLayout>;

/** The group of rooms whose sub-type no machine-type entry names. */
export const QX_LAYOUT_OTHER_GROUP = "其他";

/**
 * The group name of a room in one show type of the lobby: the title of the first machine-type entry
 * whose "layoutId" is the room's "subType" (empty when that entry has no title), else "其他". An
 * absent sub-type matches no entry, not even one without a "layoutId".
 */
export function qxLayoutGroupName(
  showType: QxLayoutLobbyItem | null | undefined,
  subType: string | null | undefined,
): string {
  if (subType === undefined || subType === null) return QX_LAYOUT_OTHER_GROUP;
  const entry = showType?.children?.find((child) => child.layoutId === subType);
  return entry === undefined ? QX_LAYOUT_OTHER_GROUP : (entry.title ?? "");
}

/** The rooms by group name, groups and the rooms in each in the order the rooms came. */
export function qxGroupBySubType<T extends { subType?: string | undefined }>(
  showType: QxLayoutLobbyItem | null | undefined,
  rooms: readonly T[],
): Map<string, T[]> {
  return groupItemsBy(rooms, (room) => qxLayoutGroupName(showType, room.subType));
}
