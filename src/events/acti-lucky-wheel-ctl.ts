import { QxLuckyWheelApi } from "../api/lucky-wheel-api.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import type { QxActiveLotteryIndex } from "../models/events/lucky-wheel.ts";
import { QxRewardList } from "../models/reward.ts";
import type { QxApiResult } from "../net/api-result.ts";
import { QxEventCtl, type QxEventUi } from "./qx-event-ctl.ts";

/** The three wheels, each absent until its first load. */
export type QxActiLuckyWheelState = Readonly<{
  junior: QxActiveLotteryIndex | undefined;
  middle: QxActiveLotteryIndex | undefined;
  senior: QxActiveLotteryIndex | undefined;
}>;

type QxWheelName = keyof QxActiLuckyWheelState;

const WHEEL_OF_TYPE: Readonly<Record<number, QxWheelName>> = { 0: "junior", 1: "middle", 2: "senior" };

export const QxActiLuckyWheelState = {
  empty: { junior: undefined, middle: undefined, senior: undefined } as QxActiLuckyWheelState,

  /** The wheels given replace theirs; the others are kept. */
  copyWith(state: QxActiLuckyWheelState, wheels: Partial<QxActiLuckyWheelState>): QxActiLuckyWheelState {
    return {
      junior: wheels.junior ?? state.junior,
      middle: wheels.middle ?? state.middle,
      senior: wheels.senior ?? state.senior,
    };
  },

  /** The wheel of type 0, 1 or 2; none for any other type. */
  wheelOf(state: QxActiLuckyWheelState, type: number): QxActiveLotteryIndex | undefined {
    const name = WHEEL_OF_TYPE[type];
    return name === undefined ? undefined : state[name];
  },
};

/** The lucky wheel. */
export class QxActiLuckyWheelCtl extends QxEventCtl<QxActiLuckyWheelState> {
  constructor(
    ref: QxProviderRef,
    readonly qxLuckyWheelApi: QxLuckyWheelApi,
    ui: Partial<QxEventUi> = {},
  ) {
    super(ref, QxActiLuckyWheelState.empty, ui);
  }

  /**
   * Loads one wheel; code 0 with data replaces that wheel alone, a refusal toasts its message
   * ("加载失败" without one) and keeps it. The reply, or undefined after a failed request.
   */
  loadWheel(type: number): Promise<QxApiResult<QxActiveLotteryIndex> | undefined> {
    return this.load(
      () => this.qxLuckyWheelApi.index(type),
      (state, wheel) => {
        const name = WHEEL_OF_TYPE[type];
        return name === undefined ? state : QxActiLuckyWheelState.copyWith(state, { [name]: wheel });
      },
    );
  }

  /**
   * Spins a wheel, silently: code 0 gives the reply's data (none when it carried none); a refusal
   * or a failed request gives a list without rewards, which matches no block of the wheel.
   */
  async spin(type: number): Promise<QxRewardList | undefined> {
    try {
      const reply = await this.qxLuckyWheelApi.hit(type);
      if (reply.code === 0) return reply.data ?? undefined;
    } catch (error) {
      QxLogger.instance.logError(error);
    }
    return QxRewardList.create({});
  }
}

export const qxActiLuckyWheelCtlProvider = qxProvider(
  "qxActiLuckyWheelCtlProvider",
  (ref) => new QxActiLuckyWheelCtl(ref, new QxLuckyWheelApi()),
);
