import type { QxRewardViewItem } from "../../../components/dialog/qx-graz-dialog.tsx";
import { type QxInviteReward, qxInviteRewardKind } from "../../../models/invite.ts";

export const ME_INVITE_NO_DRAWS_TEXT = "抽奖次数不足";

/** What the congratulation dialog is opened with. */
export type MeInviteGrazOptions = Readonly<{
  coins?: number;
  points?: number;
  rewards?: readonly QxRewardViewItem[];
}>;

export type MeInviteLotteryDrawDeps = Readonly<{
  /** The won prize, or undefined once the request failed (it has told the player why). */
  drawLottery: () => Promise<QxInviteReward | undefined>;
  toast: (text: string) => void;
  showGraz: (options: MeInviteGrazOptions) => void;
  /** Puts the slice's index on the wheel's stream, which spins it there. */
  spinTo: (index: number) => void;
}>;

/** What the draw reads of the summary, as of the tab's latest build. */
export type MeInviteLotteryView = Readonly<{ drawsLeft: number; prizes: readonly QxInviteReward[] }>;

/**
 * The draw of the invitation wheel: idle, asking (the request runs) and spinning (the wheel turns to
 * the prize), `busy` from a press until the wheel stops or the draw is given up.
 */
export class MeInviteLotteryDraw {
  private isBusy = false;
  private won: QxInviteReward | undefined;

  constructor(private readonly deps: MeInviteLotteryDrawDeps) {}

  get busy(): boolean {
    return this.isBusy;
  }

  get wonPrize(): QxInviteReward | undefined {
    return this.won;
  }

  async draw(view: MeInviteLotteryView): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    if (view.drawsLeft <= 0) {
      this.isBusy = false;
      this.deps.toast(ME_INVITE_NO_DRAWS_TEXT);
      return;
    }
    let prize: QxInviteReward | undefined;
    try {
      prize = await this.deps.drawLottery();
    } finally {
      if (prize === undefined) this.isBusy = false;
    }
    // The request's own toast has said what went wrong; a second one would give a wrong reason.
    if (prize === undefined) return;
    this.won = prize;
    const slice = view.prizes.findIndex((candidate) => candidate.id === prize.id);
    if (slice >= 0) {
      this.deps.spinTo(slice);
      return;
    }
    // The server has given the prize and taken the draw: show it, though it has no slice to stop on.
    this.isBusy = false;
    this.deps.showGraz(grazOf(prize, true));
  }

  onWheelStopped(): void {
    const prize = this.won;
    if (prize) {
      const options = grazOf(prize, false);
      if (options) this.deps.showGraz(options);
    }
    this.isBusy = false;
  }
}

function grazOf(prize: QxInviteReward, withProp: true): MeInviteGrazOptions;
function grazOf(prize: QxInviteReward, withProp: false): MeInviteGrazOptions | undefined;
function grazOf(prize: QxInviteReward, withProp: boolean): MeInviteGrazOptions | undefined {
  const amount = prize.number ?? 0;
  switch (qxInviteRewardKind(prize)) {
    case "coin":
      return { coins: amount };
    case "score":
      return { points: amount };
    default:
      // After a spin the prop's own slice has shown it; off the wheel the dialog is all there is.
      return withProp
        ? { rewards: [{ icon: prize.prop?.image ?? "", name: prize.prop?.name ?? "", count: amount }] }
        : undefined;
  }
}
