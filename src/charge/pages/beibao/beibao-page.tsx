import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { QxRequesterResultType } from "../../../base/enums.ts";
import { qxStateOf } from "../../../base/qx-provider.ts";
import { QxAppBar } from "../../../components/app-bar/app-bar.tsx";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { hookTabController } from "../../../components/hooks/hook-tab-controller.ts";
import { QxLoadStateView } from "../../../components/load-state/load-state-view.tsx";
import { QxRequesterResult } from "../../../components/load-state-controller.ts";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import type { QxPropertyItem } from "../../../models/prop.ts";
import { type QxMeCtl, qxMeCtlProvider } from "../../../state/me-ctl.ts";
import { type QxWearCtl, qxWearCtlProvider } from "../../../state/wear-ctl.ts";
import { type QxPropCardCtl, qxPropCardCtlProvider } from "../../prop-card-ctl.ts";
import { BeibaoCardCell } from "./beibao-card-cell.tsx";
import { type BeibaoWearKind, beibaoWearChange, isBeibaoWorn } from "./beibao-readings.ts";
import { BeibaoWearCell } from "./beibao-wear-cell.tsx";
import { BeibaoWearShowcase } from "./beibao-wear-showcase.tsx";
import "./beibao-page.css";

const TABS = ["头像框", "勋章", "权益卡"] as const;
export const BEIBAO_NO_CONTENT = "暂无内容";

const DONE = new QxRequesterResult(QxRequesterResultType.done);

/**
 * The frames tab's load. The player's record and the avatar review load alongside, unawaited, so
 * that the showcase follows a change made elsewhere; none of it ends in the error state, as the
 * list loaded last stays shown.
 */
export async function loadBeibaoFrames(wear: QxWearCtl, me: QxMeCtl): Promise<QxRequesterResult> {
  await wear.loadPackageType4();
  void me.refreshPlayerInfo();
  void me.loadAvatarCheckInfo();
  return DONE;
}

export async function loadBeibaoMedals(wear: QxWearCtl): Promise<QxRequesterResult> {
  await wear.loadPackageType8();
  return DONE;
}

/** The cards tab's load: done with the list, even an empty one; else the reply's message. */
export async function loadBeibaoCards(propCard: QxPropCardCtl): Promise<QxRequesterResult> {
  const reply = await propCard.loadPlayProps();
  if (reply?.data !== undefined) return DONE;
  return new QxRequesterResult(QxRequesterResultType.error, reply?.message || BEIBAO_NO_CONTENT);
}

/** A frames or medals tab: the showcase over the owned items, each worn or taken off by a tap. */
function BeibaoWearTab({ kind, onLoad }: { kind: BeibaoWearKind; onLoad: () => Promise<QxRequesterResult> }) {
  const wear = useAtomValue(qxWearCtlProvider);
  const { wearList, kind4Props, kind8Props } = useAtomValue(qxStateOf(qxWearCtlProvider));
  const items = kind === "frame" ? kind4Props : kind8Props;

  const onTap = async (item: QxPropertyItem) => {
    const change = beibaoWearChange(kind, wearList, item);
    if (!change) return;
    if (await wear.toggleWear(change.wear, change.propId)) await onLoad();
  };

  return (
    <QxLoadStateView
      onLoad={onLoad}
      builder={() => (
        <div className="beibao-wear-tab">
          <BeibaoWearShowcase />
          <div className="beibao-grid beibao-wear-grid" data-testid={`beibao-${kind}-grid`}>
            {items.map((item, index) => (
              <BeibaoWearCell
                // biome-ignore lint/suspicious/noArrayIndexKey: a prop without an id has nothing else to key it
                key={`${index}-${item.propId}`}
                item={item}
                isWorn={isBeibaoWorn(kind, wearList, item)}
                onTap={() => void onTap(item)}
              />
            ))}
          </div>
        </div>
      )}
    />
  );
}

export function BeibaoFrameTab() {
  const wear = useAtomValue(qxWearCtlProvider);
  const me = useAtomValue(qxMeCtlProvider);
  return <BeibaoWearTab kind="frame" onLoad={() => loadBeibaoFrames(wear, me)} />;
}

export function BeibaoMedalTab() {
  const wear = useAtomValue(qxWearCtlProvider);
  return <BeibaoWearTab kind="medal" onLoad={() => loadBeibaoMedals(wear)} />;
}

export function BeibaoCardTab() {
  const propCard = useAtomValue(qxPropCardCtlProvider);
  const { playProps } = useAtomValue(qxStateOf(qxPropCardCtlProvider));
  return (
    <QxLoadStateView
      onLoad={() => loadBeibaoCards(propCard)}
      builder={() => (
        <div className="beibao-grid beibao-card-grid" data-testid="beibao-card-grid">
          {playProps.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same prop may come twice
            <BeibaoCardCell key={`${index}-${item.id}`} item={item} />
          ))}
        </div>
      )}
    />
  );
}

const TAB_VIEWS: readonly (() => ReactNode)[] = [
  () => <BeibaoFrameTab />,
  () => <BeibaoMedalTab />,
  () => <BeibaoCardTab />,
];

/** "/BeibaoPage": the frames, medals and rights cards the player owns. */
export function BeibaoPage() {
  const wear = useAtomValue(qxWearCtlProvider);
  const tabs = hookTabController(TABS.length);
  const selected = useSyncExternalStore(tabs.subscribe, tabs.getIndex);
  // A tab is built when first shown and then stays for the visit, so its load runs once.
  const [builtTabs, setBuiltTabs] = useState<readonly number[]>([selected]);
  if (!builtTabs.includes(selected)) setBuiltTabs([...builtTabs, selected]);

  // Once per visit, also across the development double mount, which keeps the ref.
  const hasLoadedWear = useRef(false);
  useEffect(() => {
    if (hasLoadedWear.current) return;
    hasLoadedWear.current = true;
    void wear.loadWearInfo();
  }, [wear]);

  return (
    <div
      className="qx-picture-page beibao-page"
      style={{ backgroundImage: QxAssetImage.beibaoPicShowRwBg.cssUrl() }}
      data-testid="beibao-page"
    >
      <h1 className="qx-page-title qx-visually-hidden">背包</h1>
      <QxAppBar title="背包" />
      <div className="beibao-tab-bar">
        {TABS.map((label, index) => (
          <QxPressButton
            key={label}
            className="beibao-tab"
            testId="beibao-tab"
            opacityTo={1}
            onTap={() => tabs.animateTo(index)}
          >
            <span
              data-selected={index === selected}
              className={index === selected ? "beibao-tab-label--selected" : undefined}
            >
              {label}
            </span>
          </QxPressButton>
        ))}
      </div>
      <div className="beibao-views">
        {TAB_VIEWS.map((view, index) =>
          builtTabs.includes(index) ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: one view per tab, by position
            <div key={index} className="beibao-view" hidden={index !== selected}>
              {view()}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
