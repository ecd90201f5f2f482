import { QxAchieveApi } from "../api/achieve-api.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import { QxAchieveDetail, QxAchieveGroup } from "../models/achieve.ts";

/** The title groups, and the achievements of each group under its "grouped" key. */
export type QxChengjiuInfoState = Readonly<{
  titleGroups: readonly QxAchieveGroup[];
  groupMap: ReadonlyMap<string, readonly QxAchieveGroup[]>;
}>;

type QxChengjiuInfoFields = {
  titleGroups?: readonly QxAchieveGroup[] | null;
  groupMap?: ReadonlyMap<string, readonly QxAchieveGroup[]> | null;
};

export const QxChengjiuInfoState = {
  empty: { titleGroups: [], groupMap: new Map() } as QxChengjiuInfoState,

  /** The fields given replace the old ones; one not given, or given as absent, is kept. */
  copyWith(state: QxChengjiuInfoState, fields: QxChengjiuInfoFields): QxChengjiuInfoState {
    return {
      titleGroups: fields.titleGroups ?? state.titleGroups,
      groupMap: fields.groupMap ?? state.groupMap,
    };
  },
};

/**
 * The achievement as the state holds it now. Views look their achievement up here by its group key
 * and id on every render: a loaded detail arrives on a new copy of the record, never on the one a
 * view was first handed.
 */
export function findQxAchieve(
  state: QxChengjiuInfoState,
  grouped: string | null | undefined,
  id: number | null | undefined,
): QxAchieveGroup | undefined {
  return state.groupMap.get(grouped ?? "")?.find((achieve) => achieve.id === id);
}

function hasTasks(detail: QxAchieveDetail | null | undefined): detail is QxAchieveDetail {
  return (detail?.taskList?.length ?? 0) > 0;
}

/** The title groups, the achievements of each and their tasks. Loads never throw. */
export class QxChengjiuInfoCtl extends QxCtl<QxChengjiuInfoState> {
  constructor(
    ref: QxProviderRef,
    readonly achieveApi: QxAchieveApi,
  ) {
    super(ref, QxChengjiuInfoState.empty);
  }

  /** The store the controller lives in, for what a receipt reloads of other providers. */
  get providerRef(): QxProviderRef {
    return this.ref;
  }

  /** The groups; whatever the code, a reply without data keeps the tabs shown and gives none. */
  async loadTitleList(): Promise<readonly QxAchieveGroup[]> {
    try {
      const reply = await this.achieveApi.titleList();
      const groups = reply.data ?? undefined;
      this.setState(QxChengjiuInfoState.copyWith(this.state, { titleGroups: groups }));
      return groups ?? [];
    } catch (error) {
      QxLogger.instance.logError(error);
      return [];
    }
  }

  /** The group's achievements, asked for every time; a reply without data empties the group. */
  async loadGroup(grouped: string): Promise<readonly QxAchieveGroup[]> {
    try {
      const reply = await this.achieveApi.list(grouped);
      const achievements = reply.data ?? [];
      const groupMap = new Map(this.state.groupMap);
      groupMap.set(grouped, achievements);
      this.setState(QxChengjiuInfoState.copyWith(this.state, { groupMap }));
      return achievements;
    } catch (error) {
      QxLogger.instance.logError(error);
      return [];
    }
  }

  /**
   * The achievement's tasks: those it holds unless `force`, else fetched. The state then holds a
   * copy of the achievement carrying them, in a new list of a new map; an achievement no group of
   * the state holds leaves the state as it was. An empty detail after an error.
   */
  async loadDetail(achieve: QxAchieveGroup, force = false): Promise<QxAchieveDetail> {
    if (!force && hasTasks(achieve.achieveDetail)) return achieve.achieveDetail;
    try {
      const reply = await this.achieveApi.detail(achieve.id ?? 0);
      const detail = reply.data ?? QxAchieveDetail.empty();
      // The state as it is once the reply is in: a list loaded meanwhile is the one to update.
      const grouped = achieve.grouped ?? "";
      const list = this.state.groupMap.get(grouped);
      const index = list?.findIndex((item) => item.id === achieve.id) ?? -1;
      if (list !== undefined && index >= 0) {
        const copy = QxAchieveGroup.create({ ...list[index], achieveDetail: detail });
        const groupMap = new Map(this.state.groupMap);
        groupMap.set(
          grouped,
          list.map((item, at) => (at === index ? copy : item)),
        );
        this.setState(QxChengjiuInfoState.copyWith(this.state, { groupMap }));
      }
      return detail;
    } catch (error) {
      QxLogger.instance.logError(error);
      return QxAchieveDetail.empty();
    }
  }
}

export const qxChengjiuInfoCtlProvider = qxProvider(
  "qxChengjiuInfoCtlProvider",
  (ref) => new QxChengjiuInfoCtl(ref, new QxAchieveApi()),
);
