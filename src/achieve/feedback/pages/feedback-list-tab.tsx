/*
 * Shows feedback already sent as cards in a paged, refreshable list. The list fetches through the
 * controller's loadPage and turns the entries it gets into cards, and a card leaves out the parts
 * that have no text or pictures. The list controller is owned by the caller, which lets the page
 * refresh the list from outside this view.
 */
import { topDividerBorder } from "../../../components/borders.ts";
import type { QxLoadStateController } from "../../../components/load-state-controller.ts";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxRequesterList } from "../../../components/refresh-list/requester-list.tsx";
import type { QxFeedback } from "../../../models/feedback.ts";
import type { QxRequesterListController, QxRequesterPage } from "../../../net/requester-list.ts";
import { qxFeedbackPictures } from "../feedback-ctl.ts";

export type FeedbackListCtl = {
  readonly listController: QxRequesterListController<QxFeedback, QxLoadStateController>;
  loadPage(page: number): Promise<QxRequesterPage<QxFeedback>>;
};

/** Absent and empty texts alike show nothing: the back end sends "" for a reply not yet written. */
function hasText(text: string | undefined): text is string {
  // As a type predicate it also narrows the field, so that callers can use it as a string after
  // the check.
  return text !== undefined && text.length > 0;
}

function FeedbackCard({ entry }: { entry: QxFeedback }) {
  const pictures = qxFeedbackPictures(entry.picjson);
  // An empty createTime has to fall through to updateTime, which ?? would not do, as it passes
  // over only null and undefined. If both are empty, the time line is left out.
  const time = hasText(entry.createTime) ? entry.createTime : entry.updateTime;
  return (
    <div className="feedback-card" data-testid="feedback-entry">
      {hasText(entry.content) && <div className="feedback-card-content">{entry.content}</div>}
      {pictures.length > 0 && (
        <div className="feedback-card-pictures">
          {pictures.map((address, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
            <div key={index} className="feedback-card-picture" data-testid="feedback-entry-picture">
              <QxNetImage address={address} width={86} height={86} fit="cover" />
            </div>
          ))}
        </div>
      )}
      {hasText(entry.contact) && <div className="feedback-card-side">{entry.contact}</div>}
      {hasText(time) && <div className="feedback-card-side">{time}</div>}
      {hasText(entry.feedback) && (
        <div className="feedback-card-reply" style={topDividerBorder()} data-testid="feedback-entry-reply">
          {entry.feedback}
        </div>
      )}
    </div>
  );
}

/** The player's earlier feedback, newest first, with the operators' replies. */
export function FeedbackListTabView({ ctl }: { ctl: FeedbackListCtl }) {
  // An entry without an id is keyed by its place, so the third one gets "at-2"; such a card is
  // matched by position when the list changes.
  return (
    <div className="feedback-list" data-testid="feedback-list-tab">
      <QxRequesterList<QxFeedback>
        loader={(page) => ctl.loadPage(page)}
        controller={ctl.listController}
        isRefreshEnabled
        itemBuilder={(items) => (
          <div className="feedback-list-items">
            {items.map((entry, index) => (
              <FeedbackCard key={entry.id ?? `at-${index}`} entry={entry} />
            ))}
          </div>
        )}
      />
    </div>
  );
}
