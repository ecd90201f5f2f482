import { useAtomValue } from "jotai";
import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { hookTabController } from "../../../components/hooks/hook-tab-controller.ts";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import { QxTabStrip } from "../../../components/tab-strip/tab-strip.tsx";
import { type QxAchieveGroup, type QxAchieveTask, qxAchieveTaskReceivable } from "../../../models/achieve.ts";
import { qxAchieveTasksByType } from "../../../models/achieve-tasks-by-type.ts";
import { findQxAchieve, qxChengjiuInfoCtlProvider } from "../../chengjiu-info-ctl.ts";
import { ChengjiuInfoImages } from "./chengjiu-info-images.ts";
import { ChengjiuTaskTile } from "./chengjiu-task-tile.tsx";

export const CHENGJIU_NO_CONTENT = "暂无内容";

const infoState = qxStateOf(qxChengjiuInfoCtlProvider);

export type ChengjiuAchievePanelModel = {
  /** The task-type tabs, in the order the filter names them, else in the tasks' order. */
  types: readonly string[];
  tasksByType: ReadonlyMap<string, readonly QxAchieveTask[]>;
  showsTabs: boolean;
};

/** What an achievement's panel shows, from the achievement as the state holds it. */
export function chengjiuAchievePanelModel(achieve: QxAchieveGroup): ChengjiuAchievePanelModel {
  const tasksByType = qxAchieveTasksByType(achieve.achieveDetail);
  const named = (achieve.filter ?? "").split(",").filter((type) => type !== "");
  const types = named.length > 0 ? named : [...tasksByType.keys()];
  return { types, tasksByType, showsTabs: types.some((type) => type !== "") };
}

/** The shown type's tasks, and which of them carries the bubble: the first whose reward waits. */
export function chengjiuShownTasks(
  model: ChengjiuAchievePanelModel,
  index: number,
): { tasks: readonly QxAchieveTask[]; markedId: number | undefined } {
  const tasks = model.tasksByType.get(model.types[index] ?? "") ?? [];
  const marked = tasks.find(qxAchieveTaskReceivable);
  return { tasks, markedId: marked === undefined ? undefined : (marked.id ?? undefined) };
}

const DONE = new QxRequesterResult(QxRequesterResultType.done);
const NO_CONTENT = new QxRequesterResult(QxRequesterResultType.error, CHENGJIU_NO_CONTENT);

const TAB_TEXT = { fontSize: 14, fontWeight: 600 } as const;
const SELECTED_TAB = {
  ...TAB_TEXT,
  color: "#FFFFFF",
  backgroundImage: ChengjiuInfoImages.typeTabSelected.cssUrl(),
};
const UNSELECTED_TAB = {
  ...TAB_TEXT,
  color: "#6E7E95",
  backgroundImage: ChengjiuInfoImages.typeTab.cssUrl(),
};

function PanelContent({ achieve, model }: { achieve: QxAchieveGroup; model: ChengjiuAchievePanelModel }) {
  // One tab at least: a panel without types shows no strip and reads no index.
  const tabs = hookTabController(Math.max(1, model.types.length));
  const index = useSyncExternalStore(tabs.subscribe, tabs.getIndex);
  if (model.types.length === 0) {
    return <div className="chengjiu-panel-empty">{CHENGJIU_NO_CONTENT}</div>;
  }
  const { tasks, markedId } = chengjiuShownTasks(model, index);
  return (
    <div className="chengjiu-panel-content">
      {model.showsTabs ? (
        <QxTabStrip
          className="chengjiu-panel-tabs"
          testId="chengjiu-type-tabs"
          labels={model.types}
          index={index}
          onSelect={(at) => tabs.animateTo(at)}
          selectedStyle={SELECTED_TAB}
          unselectedStyle={UNSELECTED_TAB}
          height={24}
          scrollable
        />
      ) : null}
      <div className="chengjiu-panel-tasks" data-testid="chengjiu-panel-tasks">
        {tasks.map((task, at) => (
          <ChengjiuTaskTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a task without an id has nothing else to key it
            key={`${at}-${task.id}`}
            achieve={achieve}
            task={task}
            isMarked={markedId !== undefined && task.id === markedId}
          />
        ))}
      </div>
    </div>
  );
}

function ExpandedPanel({ achieve: given }: { achieve: QxAchieveGroup }) {
  const ctl = useAtomValue(qxChengjiuInfoCtlProvider);
  const state = useAtomValue(infoState);
  // The record handed in may be an earlier render's; the state's copy carries the loaded tasks.
  const achieve = findQxAchieve(state, given.grouped, given.id) ?? given;
  const latest = useRef(achieve);
  useLayoutEffect(() => {
    latest.current = achieve;
  });
  const onLoad = async () => {
    const detail = await ctl.loadDetail(latest.current);
    return (detail.taskList ?? []).length > 0 ? DONE : NO_CONTENT;
  };
  const model = chengjiuAchievePanelModel(achieve);
  return (
    <div
      className="chengjiu-panel"
      data-testid="chengjiu-panel"
      style={{ minHeight: model.showsTabs ? 320 : 288 }}
    >
      <QxLoadStateView
        onLoad={onLoad}
        // A new number of types starts the tabs again at the first.
        builder={() => <PanelContent key={model.types.length} achieve={achieve} model={model} />}
      />
    </div>
  );
}

export type ChengjiuAchievePanelViewProps = {
  achieve: QxAchieveGroup;
  isExpanded: boolean;
};

/**
 * The tasks under an achievement's row, by type. Collapsed it takes no space and loads nothing;
 * collapsing drops the chosen type, so the next opening starts at the first.
 */
export function ChengjiuAchievePanelView({ achieve, isExpanded }: ChengjiuAchievePanelViewProps) {
  return isExpanded ? <ExpandedPanel achieve={achieve} /> : null;
}
