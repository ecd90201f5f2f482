import { type Atom, atom, useAtomValue, useStore } from "jotai";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { QxClock } from "../../../base/clock.ts";
import { QxLogger } from "../../../base/logger.ts";
import { providerRefOf, qxStateOf } from "../../../base/qx-provider.ts";
import { QxChargePackCard } from "../../../components/charge-tiles/charge-pack-card.tsx";
import { QxChargePlanTile } from "../../../components/charge-tiles/charge-plan-tile.tsx";
import { qxDrawConfigOf } from "../../../components/charge-tiles/draw-config.ts";
import { QxRefreshController } from "../../../components/refresh-list/refresh-controller.ts";
import { QxRefreshList } from "../../../components/refresh-list/refresh-list.tsx";
import { QxUserInfo } from "../../../models/user.ts";
import { qxConfCtlProvider } from "../../../state/conf-ctl.ts";
import { qxLoginCtlProvider } from "../../../state/login-ctl.ts";
import { type QxDrawConfigEntry, QxOpeners } from "../../../state/openers.ts";
import { qxChargeCtlProvider } from "../../charge-ctl.ts";
import {
  chargeTabActions,
  chargeTabLoads,
  QX_CHARGE_TABS,
  type QxChargeTabInfo,
  QxChargeTabRefresh,
} from "../../charge-tabs.ts";
import { ChargeBalanceHeader, ChargeTabDescView } from "./charge-tab-parts.tsx";

const NO_DRAW_CONFIGS: Atom<readonly QxDrawConfigEntry[]> = atom<readonly QxDrawConfigEntry[]>([]);
const chargeState = qxStateOf(qxChargeCtlProvider);
const confState = qxStateOf(qxConfCtlProvider);
/** The player a tab has loaded for: his id while logged in, else 0. */
const loginKey = atom((get) => {
  const user = get(qxStateOf(qxLoginCtlProvider));
  return QxUserInfo.isLoggedIn(user) ? (user.id ?? 0) : 0;
});

/** The lucky-Wednesday draw's configuration, empty until its code has loaded. */
function useDrawConfigs(): readonly QxDrawConfigEntry[] {
  const [configs, setConfigs] = useState(() => NO_DRAW_CONFIGS);
  useEffect(() => {
    let isCurrent = true;
    QxOpeners.get("luckyDrawConfigsAtom")?.()
      .then((found) => {
        if (isCurrent) setConfigs(() => found);
      })
      .catch((error: unknown) => QxLogger.instance.logError(error));
    return () => {
      isCurrent = false;
    };
  }, []);
  return useAtomValue(configs);
}

/**
 * One charge tab: a pull-down list of the balance, the grid of offers and the explanatory text.
 * It loads after its first frame, on every pull, and again when the player logs in or out once
 * it has loaded.
 */
function ChargeTabView({ tab }: { tab: QxChargeTabInfo }) {
  const ref = providerRefOf(useStore());
  const chargeCtl = useAtomValue(qxChargeCtlProvider);
  const confCtl = useAtomValue(qxConfCtlProvider);
  const [refreshController] = useState(() => new QxRefreshController());
  const [refresh] = useState(
    () =>
      new QxChargeTabRefresh(
        chargeTabLoads(tab.kind, chargeCtl, {
          refreshLuckyDraw: async () => QxOpeners.get("refreshLuckyDraw")?.(ref),
          loadPlatformText: () => confCtl.loadPlatformText(tab.textType),
        }),
      ),
  );
  const onRefresh = useCallback(
    () => refresh.refresh().finally(() => refreshController.finishRefresh("success")),
    [refresh, refreshController],
  );
  const actions = useMemo(() => chargeTabActions(chargeCtl, () => void onRefresh()), [chargeCtl, onRefresh]);

  useEffect(() => () => refreshController.dispose(), [refreshController]);

  // The first load, after the first frame: a mounting that goes before it (the development
  // double mount's first) loads nothing.
  useEffect(() => {
    const frame = QxClock.afterNextFrame(() => void onRefresh());
    return () => frame.cancel();
  }, [onRefresh]);

  const player = useAtomValue(loginKey);
  const loadedFor = useRef(player);
  useEffect(() => {
    if (loadedFor.current === player) return;
    // Marked only when it runs: a cancelled frame leaves the change to the next mounting.
    const frame = QxClock.afterNextFrame(() => {
      loadedFor.current = player;
      void refresh.refreshAfterLoginChange()?.finally(() => refreshController.finishRefresh("success"));
    });
    return () => frame.cancel();
  }, [player, refresh, refreshController]);

  const charge = useAtomValue(chargeState);
  const text = useAtomValue(confState).platformTexts[tab.textType] ?? "";
  const configs = useDrawConfigs();

  return (
    <div className="charge-tab" data-testid={`charge-tab-${tab.kind}`}>
      <QxRefreshList controller={refreshController} onRefresh={onRefresh}>
        <div className="charge-tab-column">
          <ChargeBalanceHeader />
          {tab.kind === "card" ? (
            <div className="charge-grid charge-grid--cards" data-testid="charge-grid">
              {charge.playerCards.map((card, index) => (
                <QxChargePackCard
                  // biome-ignore lint/suspicious/noArrayIndexKey: a card has no id of its own before it is bought
                  key={index}
                  card={card}
                  drawConfig={qxDrawConfigOf(configs, card.chargePlan?.id)}
                  onBuy={actions.buyCard}
                  onClaim={actions.receiveCard}
                />
              ))}
            </div>
          ) : (
            <div className="charge-grid charge-grid--plans" data-testid="charge-grid">
              {(tab.kind === "special" ? charge.specialPlans : charge.coinPlans).map((plan, index) => (
                <QxChargePlanTile
                  key={plan.id ?? `at-${index}`}
                  plan={plan}
                  drawConfig={qxDrawConfigOf(configs, plan.id)}
                  onTap={actions.buyPlan}
                />
              ))}
            </div>
          )}
          <ChargeTabDescView text={text} />
        </div>
      </QxRefreshList>
    </div>
  );
}

const [SPECIAL, CARD, COIN] = QX_CHARGE_TABS as [QxChargeTabInfo, QxChargeTabInfo, QxChargeTabInfo];

/** "特惠礼包": the special packs. */
export function ChargeSpecialTab() {
  return <ChargeTabView tab={SPECIAL} />;
}

/** "周/月卡": the week and month cards with their daily claim. */
export function ChargeCardTab() {
  return <ChargeTabView tab={CARD} />;
}

/** "普通充值": the coin plans. */
export function ChargeCoinTab() {
  return <ChargeTabView tab={COIN} />;
}

/** The three tab views in tab order. */
export const CHARGE_TAB_VIEWS = [ChargeSpecialTab, ChargeCardTab, ChargeCoinTab] as const;
