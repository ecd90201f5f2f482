import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxHtmlView } from "../../../components/html/qx-html.tsx";
import { QxLoadStateController } from "../../../components/load-state-controller.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import { QxRequesterList } from "../../../components/refresh-list/requester-list.tsx";
import type { QxMsgBoxFile, QxMsgBoxPost } from "../../../models/mailbox.ts";
import { QxRequesterListController } from "../../../net/requester-list.ts";
import { useScreenMetrics } from "../../../state/screen-metrics.tsx";
import { type QxMailCtl, QxMailPost, qxMailCtlProvider } from "../../mail-ctl.ts";
import "./mail-page.css";

const deleteImage = new QxAssetImage("assets/images/mail/btn_show_sc.webp", 72, 72);
const claimImage = new QxAssetImage("assets/images/mail/btn_show_sbxz_2.webp", 234, 72);

type MailList = QxRequesterListController<QxMsgBoxPost, QxLoadStateController>;

/** Puts the changed mail back where the first mail with its id stands, so the list redraws it. */
function putBack(list: MailList, mail: QxMsgBoxPost): void {
  const index = list.items.findIndex((item) => item.id === mail.id);
  if (index >= 0) list.replaceAt(index, mail);
  if (list.loadState.current.state !== QxRequesterResultType.done) {
    list.loadState.setType(QxRequesterResultType.done);
  }
}

function MailFile({ file }: { file: QxMsgBoxFile }) {
  const type = (file.awardType ?? "").toLowerCase();
  const count = file.awardNumber ?? 0;
  let icon: QxAssetImage;
  let text: string;
  if (type === "coin") {
    icon = QxAssetImage.cmIconShowJb;
    text = `${count}金币`;
  } else if (type === "score") {
    icon = QxAssetImage.cmIconShowJf;
    text = `${count}积分`;
  } else {
    return <div className="mail-file" data-testid="mail-file" />;
  }
  return (
    <div className="mail-file" data-testid="mail-file">
      {icon.image({ width: 40, height: 40 })}
      <span>{text}</span>
    </div>
  );
}

function MailPanel({ mail, onClaim }: { mail: QxMsgBoxPost; onClaim: () => void }) {
  return (
    <div className="mail-panel" data-testid="mail-panel">
      <QxHtmlView className="mail-panel-body" html={mail.cmsContent ?? ""} />
      {QxMailPost.hasFiles(mail) && (
        <>
          <div className="mail-panel-label">附件</div>
          <div className="mail-files-row">
            <div className="mail-files">
              {(mail.files ?? []).map((file, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: attachments hold no state and may lack ids
                <MailFile key={index} file={file} />
              ))}
            </div>
            {!QxMailPost.isReceived(mail) && (
              <QxPressButton
                image={claimImage}
                pressedImage={claimImage}
                style={{ width: 78, height: 24 }}
                onTap={onClaim}
              >
                <span className="mail-bottom-text" style={{ fontSize: 12 }}>
                  领取
                </span>
              </QxPressButton>
            )}
          </div>
        </>
      )}
    </div>
  );
}

function MailCard({
  mail,
  isExpanded,
  onTap,
  onClaim,
}: {
  mail: QxMsgBoxPost;
  isExpanded: boolean;
  onTap: () => void;
  onClaim: () => void;
}) {
  const isRead = QxMailPost.isRead(mail);
  return (
    <div data-testid="mail-item">
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds block lines a button may not */}
      <div
        className="mail-card"
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === "Enter") onTap();
        }}
      >
        <div className="mail-card-line">
          <span className="mail-card-title">{mail.cmsTitle ?? ""}</span>
          <span className={isRead ? "mail-card-status" : "mail-card-status mail-card-status--unread"}>
            {isRead ? "已读" : "未读"}
          </span>
        </div>
        <div className="mail-card-preview">{QxMailPost.previewText(mail)}</div>
        <div className="mail-card-time">{QxMailPost.timeText(mail)}</div>
      </div>
      {isExpanded && <MailPanel mail={mail} onClaim={onClaim} />}
    </div>
  );
}

/** Opens or closes a mail; the first opening of an unread mail tells the server it was read. */
export function tapMail(ctl: QxMailCtl, list: MailList, mail: QxMsgBoxPost, expandedId: number): number {
  const id = mail.id ?? 0;
  const wasExpanded = expandedId !== 0 && expandedId === id;
  const wasRead = QxMailPost.isRead(mail);
  putBack(list, { ...mail, readStatus: "1" });
  if (!wasExpanded && !wasRead) void ctl.loadDetail(id);
  return wasExpanded ? 0 : id;
}

/** Claims one mail's attachments; only a claim the server took marks it received. */
export async function claimMail(ctl: QxMailCtl, list: MailList, mail: QxMsgBoxPost): Promise<void> {
  const outcome = await ctl.claim(QxMailPost.idsText([mail]));
  if (!outcome.hasReply) return;
  if (outcome.code === 0) {
    const current = list.items.find((item) => item.id === mail.id) ?? mail;
    putBack(list, { ...current, readStatus: "1", receivedStatus: "1" });
  }
}

/**
 * Claims or deletes every loaded mail and reloads the list after any reply, refused ones included:
 * the server may have taken part of it.
 */
export async function actOnAllMails(
  list: MailList,
  action: (ids: string) => Promise<boolean>,
): Promise<void> {
  if (!(await action(QxMailPost.idsText(list.items)))) return;
  await list.refresh();
  // A reload that comes back empty (all deleted) leaves the list showing its items, of which there
  // are none: the empty view has to be asked for.
  if (list.count === 0 && list.loadState.current.state === QxRequesterResultType.done) {
    list.loadState.setType(QxRequesterResultType.empty);
  }
}

/** "/MailPage": the player's mails page by page, opened in place, claimed and deleted. */
export function MailPage() {
  const ctl = useAtomValue(qxMailCtlProvider);
  const [list] = useState<MailList>(() => new QxRequesterListController(new QxLoadStateController()));
  const [hasMails, setHasMails] = useState(false);
  const [expandedId, setExpandedId] = useState(0);
  const bottomInset = useScreenMetrics().padding.bottom;

  // Leaving the page brings the lobby's badge up to what was read here.
  useEffect(() => () => void ctl.loadUnreadCount(), [ctl]);

  const loader = async (page: number) => {
    const result = await ctl.loadPage(page);
    if (page === 1) setHasMails((result.items?.length ?? 0) > 0);
    return result;
  };

  return (
    <div
      className="qx-picture-page mail-page"
      style={{ backgroundImage: QxAssetImage.cmPicShowBg.cssUrl() }}
      data-testid="mail-page"
    >
      <h1 className="qx-page-title qx-visually-hidden">邮箱</h1>
      <QxAppBar
        title="邮箱"
        actions={
          hasMails ? (
            <QxPressButton
              label="删除"
              testId="mail-delete"
              onTap={() => void actOnAllMails(list, (ids) => ctl.deleteMails(ids))}
            >
              {deleteImage.image({ width: 24, height: 24 })}
            </QxPressButton>
          ) : null
        }
      />
      <div className="mail-page-list">
        <QxRequesterList<QxMsgBoxPost>
          loader={loader}
          controller={list}
          itemBuilder={(items) =>
            items.map((mail, index) => (
              <MailCard
                // biome-ignore lint/suspicious/noArrayIndexKey: a mail that arrived between two pages can come twice
                key={index}
                mail={mail}
                isExpanded={expandedId !== 0 && mail.id === expandedId}
                onTap={() => setExpandedId(tapMail(ctl, list, mail, expandedId))}
                onClaim={() => void claimMail(ctl, list, mail)}
              />
            ))
          }
        />
      </div>
      {hasMails && (
        <div className="mail-bottom" style={{ paddingBottom: 10 + bottomInset }}>
          <QxPressButton
            image={QxAssetImage.cmBtnShow720}
            pressedImage={QxAssetImage.cmBtnShow720}
            style={{ width: 240, height: 32 }}
            onTap={() => void actOnAllMails(list, (ids) => ctl.claimAll(ids))}
          >
            <span className="mail-bottom-text">一键领取</span>
          </QxPressButton>
        </div>
      )}
    </div>
  );
}
