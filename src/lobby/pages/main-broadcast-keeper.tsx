import { useAtomValue } from "jotai";
import { qxStateOf } from "../../base/qx-provider.ts";
import { qxBroadcastCtlProvider } from "../broadcast-ctl.ts";

const broadcastState = qxStateOf(qxBroadcastCtlProvider);

/** Draws nothing: watching the broadcast state is what keeps its controller, and with it the socket, alive. */
export function MainBroadcastKeeper() {
  useAtomValue(broadcastState);
  return null;
}
