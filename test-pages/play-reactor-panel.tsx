/*
 * Reads the state of the reactor, the win score and the win list through atoms and prints it as
 * short text under test ids, while the buttons call the reactor controller directly. The panel
 * keeps no copy of its own, so the effect of a press appears here only once a controller publishes
 * new state and the atoms render the panel again. The toggling buttons work out their next value
 * from that same rendered state.
 */
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { qxStateOf } from "../src/base/qx-provider.ts";
import { usePlayHoldToggle } from "../src/play/pages/play-hold-toggle.ts";
import { PlayStartBar } from "../src/play/pages/play-start-bar.tsx";
import { qxPlayReactorBarrageCtlProvider } from "../src/play/play-reactor-barrage-ctl.ts";
import { qxPlayReactorCtlProvider } from "../src/play/play-reactor-ctl.ts";
import { qxPlayReactorWinScoreCtlProvider } from "../src/play/play-reactor-win-score-ctl.ts";

// The player's side of the game on the play-control test page: a plain button per action of the
// play reactor, the start-play bar, the hold toggle, and read-outs of the reactor, the win score
// and the win list. Kept apart from the game host, which other work extends too.

function Action({ label, onPress }: { label: string; onPress: () => unknown }) {
  // The void drops whatever onPress returns, a promise included, so a press does not wait for its
  // action.
  return (
    <button type="button" className="qx-play-test-action" onClick={() => void onPress()}>
      {label}
    </button>
  );
}

/**
 * The fragment keeps dt and dd direct children of the caller's dl.
 */
function ReadOut({ label, testId, children }: { label: string; testId: string; children: ReactNode }) {
  return (
    <>
      <dt>{label}</dt>
      <dd data-testid={testId}>{children}</dd>
    </>
  );
}

/**
 * Found by its test id, since its text changes with isOn.
 */
function HoldToggle() {
  const { isOn, tap } = usePlayHoldToggle();
  return (
    <button type="button" className="qx-play-test-action" data-testid="hold-toggle" onClick={tap}>
      {isOn ? "按住:开" : "按住:关"}
    </button>
  );
}

export function PlayReactorPanel() {
  // The provider itself yields the controller to call; qxStateOf yields its state, and it is this
  // second subscription that renders the panel after a change.
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  const state = useAtomValue(qxStateOf(qxPlayReactorCtlProvider));
  const winScore = useAtomValue(qxStateOf(qxPlayReactorWinScoreCtlProvider));
  // Printed as player:amount pairs in list order, with 0 for a missing part: a win of 120 by
  // player 7 and one of 50 without a player read "7:120,0:50".
  const wins = useAtomValue(qxStateOf(qxPlayReactorBarrageCtlProvider));
  // The toggles send the opposite of what this render saw, so a second press before the next
  // render repeats the first value. 自动发射 and 连发 negate the same autoShoot flag through different
  // methods. 继续游戏 reads the room inside its handler, so it takes the game type at the moment of
  // the press.
  return (
    <div className="qx-play-test" data-testid="reactor-panel">
      <dl>
        <ReadOut label="本人座位" testId="reactor-seat">
          {state.seat?.id ?? "无"}
        </ReadOut>
        <ReadOut label="自动" testId="reactor-auto">
          {`投币:${state.autoCoin ? "开" : "关"} 发射:${state.autoShoot ? "开" : "关"}`}
        </ReadOut>
        <ReadOut label="赢分" testId="reactor-win-score">
          {`${winScore.lastWin}/${winScore.totalWin}`}
        </ReadOut>
        <ReadOut label="中奖" testId="reactor-wins">
          {wins
            .toArray()
            .map((win) => `${win.playerId ?? 0}:${win.amount ?? 0}`)
            .join(",")}
        </ReadOut>
      </dl>
      <PlayStartBar />
      <div className="qx-play-test-actions">
        <Action label="上机" onPress={() => reactor.startPlay()} />
        <Action label="投币" onPress={() => reactor.insertCoin()} />
        <Action label="投10币" onPress={() => reactor.insertCoin({ count: 10 })} />
        <Action label="倍数3" onPress={() => reactor.setCoinMultiplier(3)} />
        <Action label="自动投币" onPress={() => reactor.setAutoCoin(!state.autoCoin)} />
        <Action label="上" onPress={() => reactor.sendDirection(1)} />
        <Action label="下" onPress={() => reactor.sendDirection(2)} />
        <Action label="左" onPress={() => reactor.sendDirection(3)} />
        <Action label="右" onPress={() => reactor.sendDirection(4)} />
        <Action label="停" onPress={() => reactor.sendDirection(0)} />
        <Action label="发射" onPress={() => reactor.sendShooting()} />
        <Action label="自动发射" onPress={() => reactor.setAutoShoot(!state.autoShoot)} />
        <Action label="连发" onPress={() => reactor.setAutoShootLocal(!state.autoShoot)} />
        <Action label="升级" onPress={() => reactor.sendUpgrade()} />
        <Action label="雨刷" onPress={() => reactor.sendChangeWiper()} />
        <Action
          label="继续游戏"
          onPress={() => reactor.continueGameNudge(reactor.env.readGame().room?.gameType)}
        />
        <Action label="停止自动" onPress={() => reactor.stopAutoPlay()} />
        <Action label="结算" onPress={() => reactor.settle(false)} />
        <Action label="退出" onPress={() => reactor.exitRoom({ confirm: true })} />
        <HoldToggle />
      </div>
    </div>
  );
}
