import { QxClock, type QxTimer } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { QxCtl, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";
import {
  type QxSocketChannel,
  type QxSocketChannelFactory,
  qxSocketChannelFactory,
} from "../net/socket-channel.ts";
import { QxBuildConfig } from "../state/build-config.ts";

// The broadcast socket: the back end pushes system notices to every connected player; the app
// never sends on it. It stays open while the main page exists, with its own reconnect back-off.

/** The first wait before a reconnect, in seconds. */
export const BROADCAST_FIRST_RECONNECT_S = 2;
/** The longest wait before a reconnect, in seconds. */
export const BROADCAST_MAX_RECONNECT_S = 60;
export const BROADCAST_DEFAULT_TITLE = "系统通知";

/** Never changes: the main page watches it only so that the controller lives while it does. */
export type QxBroadcastState = readonly string[];

export type QxBroadcastStatus = "connecting" | "disconnected";

export type QxBroadcastDeps = {
  address: string;
  channelFactory: QxSocketChannelFactory;
  showNotice(title: string, content: string): void;
};

function defaultDeps(): QxBroadcastDeps {
  return {
    address: QxBuildConfig.instance.broadcastSocketUrl,
    channelFactory: qxSocketChannelFactory(),
    // The dialog's code loads with the first notice: most starts see none.
    showNotice: (title, content) =>
      void import("../components/dialog/qx-confirm-dialog.tsx").then(({ QxConfirmDialog }) =>
        QxConfirmDialog.show(content, { title }),
      ),
  };
}

function trace(line: string): void {
  QxLogger.instance.trace(line);
}

export class QxBroadcastNoticeError extends Error {
  override name = "QxBroadcastNoticeError";
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function optionalText(record: Record<string, unknown>, key: string): string | null {
  const value = record[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new QxBroadcastNoticeError(`"${key}" is no text`);
  return value;
}

/** The notice a frame carries, or null for a frame without one; throws on a malformed frame. */
export function parseBroadcastNotice(text: string): { title: string; content: string } | null {
  const outer: unknown = JSON.parse(text);
  if (!isRecord(outer)) throw new QxBroadcastNoticeError("the frame is no object");
  const value = optionalText(outer, "value");
  if (value === null) return null;
  const inner: unknown = JSON.parse(value);
  if (!isRecord(inner)) throw new QxBroadcastNoticeError('"value" holds no object');
  return {
    title: optionalText(inner, "title") ?? BROADCAST_DEFAULT_TITLE,
    content: optionalText(inner, "content") ?? "",
  };
}

export class QxBroadcastCtl extends QxCtl<QxBroadcastState> {
  private readonly deps: QxBroadcastDeps;
  private channel: QxSocketChannel | undefined;
  private stopListening: (() => void) | undefined;
  private isStopped = false;
  /** Never reset while the controller lives, also not after a connection that held. */
  private reconnectDelayS = BROADCAST_FIRST_RECONNECT_S;
  private reconnectTimer: QxTimer | undefined;

  constructor(ref: QxProviderRef, deps: Partial<QxBroadcastDeps> = {}) {
    super(ref, []);
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Whether a reconnect waits on its timer (the socket is down and not given up). */
  get hasPendingReconnect(): boolean {
    return this.reconnectTimer !== undefined;
  }

  init(): void {
    this.isStopped = false;
    this.reconnectDelayS = BROADCAST_FIRST_RECONNECT_S;
    // The provider starts the controller while its atom is read, where the store must not be
    // written: a new controller's notices are empty already.
    if (this.state.length > 0) this.setState([]);
    this.connect();
  }

  connect(): void {
    this.listen();
  }

  /**
   * Opens a new socket and subscribes to it alone: the socket before it is let go first, so that
   * a notice never reaches a handler twice, however many reconnects came before.
   */
  listen(): void {
    if (this.isStopped) return;
    this.dropChannel();
    let channel: QxSocketChannel;
    try {
      channel = this.deps.channelFactory(this.deps.address);
    } catch (error) {
      QxLogger.instance.logError(error);
      this.onStatusChanged("disconnected");
      return;
    }
    this.channel = channel;
    this.onStatusChanged("connecting");
    const stop = channel.listen({
      onFrame: (frame) => {
        if (frame.kind === "text") this.onMessage(frame.text);
      },
      // An error is followed by the end, which alone counts as the loss.
      onError: () => {},
      onEnd: () => {
        stop();
        if (this.channel !== channel) return;
        this.channel = undefined;
        this.stopListening = undefined;
        this.onStatusChanged("disconnected");
      },
    });
    this.stopListening = stop;
  }

  onStatusChanged(status: QxBroadcastStatus): void {
    trace(`> status changed to ${status}`);
    if (status === "disconnected" && !this.isStopped) this.scheduleReconnect();
  }

  scheduleReconnect(): void {
    this.reconnectTimer?.cancel();
    trace(`> WebSocket 已断开，${this.reconnectDelayS} 秒后重连...`);
    this.reconnectTimer = QxClock.after(this.reconnectDelayS * 1000, () => this.reconnect());
  }

  reconnect(): void {
    this.reconnectTimer = undefined;
    if (this.isStopped) return;
    trace("> 正在尝试重连...");
    this.listen();
    this.reconnectDelayS = Math.min(
      Math.max(this.reconnectDelayS * 2, BROADCAST_FIRST_RECONNECT_S),
      BROADCAST_MAX_RECONNECT_S,
    );
  }

  onMessage(text: string): void {
    try {
      const notice = parseBroadcastNotice(text);
      // The content goes into the dialog as plain text: the server's markup is never rendered.
      if (notice !== null && notice.content !== "") this.deps.showNotice(notice.title, notice.content);
    } catch (error) {
      trace(`WebSocket消息解析失败: ${String(error)}`);
    }
  }

  /** For good: a reconnect already waiting is cancelled, and none is scheduled again. */
  override dispose(): void {
    this.isStopped = true;
    this.reconnectTimer?.cancel();
    this.reconnectTimer = undefined;
    this.dropChannel();
  }

  private dropChannel(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.channel?.close();
    this.channel = undefined;
  }
}

/** Reading it the first time starts the controller, which connects at once. */
export const qxBroadcastCtlProvider = qxProvider("qxBroadcastCtlProvider", (ref) => {
  const ctl = new QxBroadcastCtl(ref);
  ctl.init();
  return ctl;
});
