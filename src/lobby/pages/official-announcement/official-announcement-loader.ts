import type { QxBulletin } from "../../../models/bulletin.ts";
import type { QxConfCtl } from "../../../state/conf-ctl.ts";

/** Whether the entry still lacks its content: the title list sends none. */
export function lacksContent(bulletin: QxBulletin | undefined): boolean {
  return bulletin !== undefined && (bulletin.content ?? "") === "";
}

/**
 * What one open announcement dialog loads: the titles once, then one content at a time. A tap
 * while a content is on its way loads nothing; the player taps again once it has come.
 */
export class OfficialAnnouncementLoader {
  private isBusy = false;
  private hasAskedTitles = false;
  /** Firsts of the list loaded without a tap: a reply with an empty content must not ask again and again. */
  private readonly autoLoadedIds = new Set<number>();

  constructor(private readonly conf: Pick<QxConfCtl, "loadBulletinTitles" | "loadBulletinInfo">) {}

  /** The title list, asked once per dialog whatever the view's mounts; its outcome changes nothing here. */
  async loadTitles(): Promise<void> {
    if (this.hasAskedTitles) return;
    this.hasAskedTitles = true;
    await this.conf.loadBulletinTitles();
  }

  async loadContent(id: number): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    try {
      await this.conf.loadBulletinInfo(id);
    } catch (error) {
      console.warn(`获取公告内容失败: ${String(error)}`);
    } finally {
      this.isBusy = false;
    }
  }

  /** A new list shows its first entry: fetch that content unless it is there. */
  listChanged(list: readonly QxBulletin[]): void {
    const first = list[0];
    if (!lacksContent(first) || this.isBusy) return;
    const id = first?.id ?? 0;
    if (this.autoLoadedIds.has(id)) return;
    this.autoLoadedIds.add(id);
    void this.loadContent(id);
  }

  titleTapped(list: readonly QxBulletin[], index: number): void {
    const bulletin = list[index];
    if (lacksContent(bulletin)) void this.loadContent(bulletin?.id ?? 0);
  }
}
