import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { qxPlayCtlProvider } from "../src/play/play-ctl.ts";
import { qxPlayReactorCtlProvider } from "../src/play/play-reactor-ctl.ts";

// What the game sent and when, for the end-to-end tests that judge the room socket from outside:
// every message on the socket's sent stream, every status it took, and every press of the coin
// button with whether the reactor's socket would write at that moment. Times are the wall clock's
// milliseconds, which the back end's request log uses too.

export type QxPlaySendLog = {
  sent: { cmd: string; time: string; data: string | null; at: number }[];
  statuses: { status: number; at: number }[];
  presses: { at: number; isOpen: boolean }[];
};

const COIN_BUTTON = "投币";

export function PlaySendLog() {
  const ctl = useAtomValue(qxPlayCtlProvider);
  const reactor = useAtomValue(qxPlayReactorCtlProvider);
  // Read anew with every start-up state: the game's socket is made by its start.
  useAtomValue(ctl.statusListAtom);
  const socket = ctl.socket;
  const log = useRef<QxPlaySendLog>({ sent: [], statuses: [], presses: [] });
  const [, setVersion] = useState(0);

  useEffect(() => {
    if (socket === undefined) return;
    const changed = () => setVersion((version) => version + 1);
    const stopSent = socket.sentStream.listen((message) => {
      log.current.sent.push({
        cmd: message.cmd.value,
        time: message.time,
        data: message.data ?? null,
        at: Date.now(),
      });
      changed();
    });
    const stopStatus = socket.statusStream.listen((status) => {
      log.current.statuses.push({ status, at: Date.now() });
      changed();
    });
    return () => {
      stopSent();
      stopStatus();
    };
  }, [socket]);

  useEffect(() => {
    // Capturing, so that the press is logged before the button's own handler sends anything.
    const onClick = (event: MouseEvent) => {
      const button = event.target instanceof Element ? event.target.closest("button") : null;
      if (button?.textContent !== COIN_BUTTON) return;
      log.current.presses.push({ at: Date.now(), isOpen: reactor.env.socket()?.isOpen === true });
      setVersion((version) => version + 1);
    };
    document.addEventListener("click", onClick, true);
    return () => document.removeEventListener("click", onClick, true);
  }, [reactor]);

  const { sent, presses } = log.current;
  return (
    <dl className="qx-play-test" data-testid="play-send-log">
      <dt>发送</dt>
      <dd data-testid="play-sent-count">{sent.length}</dd>
      <dt>投币按下</dt>
      <dd data-testid="play-press-count">{presses.length}</dd>
      <dd hidden data-testid="play-send-log-json">
        {JSON.stringify(log.current)}
      </dd>
    </dl>
  );
}
