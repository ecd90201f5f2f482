/*
 * Shows the newcomer tasks with a header that counts the finished ones and claims their coins. The
 * load view runs the refresh and turns its reply into done or an error text, while the tasks
 * themselves come from the controller's state atom. The tab passes that list to the header and one
 * task to each row. The sum, its text and the claim rule come from the actions module, so the
 * header only combines them. A claim travels back up through onReceiveAll to the controller.
 */
import { useAtomValue } from "jotai";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxTaskItem, type QxTaskList } from "../../../models/events/task-list.ts";
import { qxActiNewcomerTaskCtlProvider } from "../../acti-newcomer-task-ctl.ts";
import {
  ActiNewcomerTaskView,
  canReceiveAllNewcomerTasks,
  newcomerClaimSum,
  newcomerClaimText,
} from "./acti-newer-welfare-actions.ts";
import { NewerWelfareImages } from "./newer-welfare-images.ts";

const taskState = qxStateOf(qxActiNewcomerTaskCtlProvider);

function TaskHeader({ list, onReceiveAll }: { list: QxTaskList; onReceiveAll: () => void }) {
  const tasks = list.tasks ?? [];
  const finished = tasks.filter(QxTaskItem.finished).length;
  // Counts only finished tasks not yet awarded. With 10 coins finished and unclaimed, 20 finished
  // and claimed, and 30 unfinished, the header shows 2/3 and "+10".
  const sum = newcomerClaimSum(list);
  // Depends on the sum, not on the number of finished tasks, so finished tasks worth 0 coins leave
  // the button grey.
  const isClaimable = canReceiveAllNewcomerTasks(sum);
  // Both the pill and the button call this, and both still take taps while grey, so this check is
  // what keeps a claim of nothing from being sent.
  const claim = () => {
    if (isClaimable) onReceiveAll();
  };
  return (
    <div
      className="newcomer-header"
      data-testid="newcomer-header"
      style={{ backgroundImage: NewerWelfareImages.taskHeader.cssUrl() }}
    >
      <span className="newcomer-header-label">完成所有进度：</span>
      <span
        className="newcomer-header-count"
        data-testid="newcomer-count"
      >{`${finished}/${tasks.length}`}</span>
      <span className="newcomer-chest">
        {NewerWelfareImages.chest.image({ width: 82, height: 58, fit: "fill" })}
        <span className="newcomer-claim">
          <QxPressButton className="newcomer-pill" testId="newcomer-pill" onTap={claim}>
            <span
              className="newcomer-pill-face"
              style={{ backgroundImage: NewerWelfareImages.coinPill.cssUrl() }}
            >
              {QxAssetImage.cmIconShowJb.image({ width: 12, height: 12, fit: "contain" })}
              <span data-testid="newcomer-claim-sum">{newcomerClaimText(sum)}</span>
            </span>
          </QxPressButton>
          <QxPressButton className="newcomer-claim-button" testId="newcomer-claim" onTap={claim}>
            <span
              className="newcomer-claim-face"
              data-claimable={isClaimable || undefined}
              style={{
                backgroundImage: (isClaimable
                  ? NewerWelfareImages.claimButton
                  : NewerWelfareImages.claimButtonGrey
                ).cssUrl(),
              }}
            >
              领取
            </span>
          </QxPressButton>
        </span>
      </span>
    </div>
  );
}

/**
 * The row tells finished from unfinished only. A task whose coins were already taken still reads
 * "已完成", and a task without an amount shows "+0".
 */
function TaskRow({ task }: { task: QxTaskItem }) {
  const isFinished = QxTaskItem.finished(task);
  return (
    <div className="newcomer-row" data-testid="newcomer-task">
      <div className="newcomer-row-main">
        <span className="newcomer-row-name">{task.taskName ?? ""}</span>
        <span className="newcomer-row-coin">
          {QxAssetImage.cmIconShowJb.image({ width: 22, height: 22, fit: "contain" })}
          <span>{`+${task.coin ?? 0}`}</span>
        </span>
      </div>
      <span className="newcomer-row-state" data-finished={isFinished || undefined}>
        {isFinished ? "已完成" : "未完成"}
      </span>
    </div>
  );
}

/** "新人任务": the newcomer tasks, whose coins one tap on the header takes all at once. */
export function ActiNewcomerTaskTab() {
  const ctl = useAtomValue(qxActiNewcomerTaskCtlProvider);
  // Read outside the builder, so the subscription belongs to the tab: a changed list redraws the
  // tab, which hands the load view a new builder holding that list.
  const list = useAtomValue(taskState);
  return (
    <QxLoadStateView
      onLoad={() => ActiNewcomerTaskView.onRefresh(ctl)}
      builder={() => {
        // An answered load with no tasks is an empty tab, not a failure.
        if (!list || (list.tasks ?? []).length === 0) return <div className="newer-welfare-scroll" />;
        // The promise of receiveAll is dropped, so the tab shows a claim's outcome only through a
        // change of the list. The last div leaves 55 pixels below the rows, and its flex of none
        // keeps it from shrinking in a flex column.
        return (
          <div className="newer-welfare-scroll" data-testid="newcomer-tasks">
            <TaskHeader list={list} onReceiveAll={() => void ctl.receiveAll()} />
            {(list.tasks ?? []).map((task, at) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows by position in the server's order
              <TaskRow key={`${at}-${task.id}`} task={task} />
            ))}
            <div style={{ height: 55, flex: "none" }} />
          </div>
        );
      }}
    />
  );
}
