import { QxClock, type QxTimer } from "../base/clock.ts";
import { QxLogger } from "../base/logger.ts";
import { type QxRoomSocketScheme, QxSettings } from "../base/settings.ts";
import { QxThrottle } from "../base/throttle.ts";
import {
  type QxSocketChannel,
  type QxSocketChannelFactory,
  type QxSocketChannelFrame,
  type QxSocketReadyState,
  qxSocketChannelFactory,
} from "../net/socket-channel.ts";
import { type QxConnectivityEvent, QxConnectivityMonitor } from "../state/connectivity-monitor.ts";
import { decodeSocketFrame, QxSocketLastMessages, QxSocketMessage } from "./socket-message.ts";

// The client of one game's room socket. It keeps itself alive without its owner: only the server's
// frames count as signs of life, and after an error, an end, a silence or a lost network it
// reconnects in one chain at a time, reporting every attempt to its owner.

/** Before a connect opens its channel, and before a reconnect after an error, an end or a lost network. */
export const SOCKET_SETTLE_MS = 50;
/** How long a connect waits for a first frame before it judges by the ready state alone. */
export const FIRST_FRAME_WAIT_MS = 5_000;
export const HEARTBEAT_TICK_MS = 5_000;
/** A channel silent for longer than this is dropped at the next heartbeat tick. */
export const SILENCE_LIMIT_MS = 45_000;
/** Between the attempts of a reconnect chain. */
export const RETRY_MS = 5_000;
/** One throttled coin command per window, across every client and caller. */
export const COIN_THROTTLE_MS = 300;

const CLOSED: QxSocketReadyState = 3;

/**
 * The room's address, or undefined when it is refused: an explicit scheme must be ws or wss (any
 * case), a bare host gets the default, and plain ws only where the build's scheme is ws.
 */
export function roomSocketAddress(roomHost: string, scheme: QxRoomSocketScheme): string | undefined {
  const explicit = /^([a-z][a-z0-9+.-]*):\/\//i.exec(roomHost);
  const given = explicit?.[1]?.toLowerCase();
  if (given !== undefined && given !== "ws" && given !== "wss") return undefined;
  if (given === "ws" && scheme !== "ws") return undefined;
  const address =
    explicit === null ? `${scheme}://${roomHost}` : `${given}://${roomHost.slice(explicit[0].length)}`;
  try {
    if (new URL(address).hostname === "") return undefined;
  } catch {
    return undefined;
  }
  return address;
}

export type QxSocketListener<T> = (value: T) => void;

/** A broadcast stream: a listener gets what is published after it subscribed. */
export class QxSocketStream<T> {
  private readonly listeners = new Set<QxSocketListener<T>>();

  /** Gives the way to stop listening. */
  listen(listener: QxSocketListener<T>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  publish(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        QxLogger.instance.logError(error);
      }
    }
  }
}

/** A one-shot truth value that the first completion decides. */
class FirstFrameWait {
  private settle: ((value: boolean) => void) | undefined;
  readonly result: Promise<boolean>;

  constructor() {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  complete(value: boolean): void {
    this.settle?.(value);
    this.settle = undefined;
  }
}

export type QxSocketOptions = {
  channelFactory?: QxSocketChannelFactory;
  monitor?: QxConnectivityMonitor;
  scheme?: QxRoomSocketScheme;
};

function trace(line: string): void {
  QxLogger.instance.trace(`room socket: ${line}`);
}

export class QxSocket {
  private static sharedCoinThrottle: QxThrottle | undefined;

  /** Shared by every client of the app, so one window holds one throttled command in all. */
  static get coinThrottle(): QxThrottle {
    QxSocket.sharedCoinThrottle ??= new QxThrottle(COIN_THROTTLE_MS);
    return QxSocket.sharedCoinThrottle;
  }

  /** A fresh throttle on next use: a window left open by one test must not shut the next. */
  static resetCoinThrottleForTests(): void {
    QxSocket.sharedCoinThrottle = undefined;
  }

  /** The room's address, or undefined when the room host was refused (connect then gives false). */
  readonly address: string | undefined;
  readonly statusStream = new QxSocketStream<number>();
  readonly sentStream = new QxSocketStream<QxSocketMessage<unknown>>();
  readonly receivedStream = new QxSocketStream<QxSocketMessage>();
  readonly lastMessagesStream = new QxSocketStream<QxSocketLastMessages>();

  private readonly channelFactory: QxSocketChannelFactory;
  private readonly monitor: QxConnectivityMonitor;
  private channel: QxSocketChannel | undefined;
  private channelSubscription: (() => void) | undefined;
  private connectivitySubscription: (() => void) | undefined;
  private heartbeatTimer: QxTimer | undefined;
  /** The time the pending tick counts its interval from. */
  private heartbeatBase = 0;
  private lastReceiveTime = QxClock.now();
  private firstFrameWait: FirstFrameWait | undefined;
  private currentStatus = CLOSED as number;
  private currentLastMessages = QxSocketLastMessages.initial();
  private isReconnecting = false;
  private isClosed = false;

  constructor(
    roomHost: string,
    private readonly onReconnected: (isConnected: boolean) => void | Promise<void>,
    options: QxSocketOptions = {},
  ) {
    this.address = roomSocketAddress(roomHost, options.scheme ?? QxSettings.roomSocketScheme);
    this.channelFactory = options.channelFactory ?? qxSocketChannelFactory();
    this.monitor = options.monitor ?? QxConnectivityMonitor.instance;
  }

  /** The ready state as last taken over from the channel. */
  get status(): number {
    return this.currentStatus;
  }

  /**
   * Whether a message sent now is written: a channel is held and was open when last looked at. The
   * status alone says open for a moment after a lost channel, until the reconnect takes over.
   */
  get isOpen(): boolean {
    return this.channel !== undefined && this.currentStatus === 1;
  }

  get lastMessages(): QxSocketLastMessages {
    return this.currentLastMessages;
  }

  /** True when the channel is open afterwards; an open channel that stays silent still counts. */
  async connect(): Promise<boolean> {
    const address = this.address;
    if (address === undefined) {
      trace("connect refused: the room host is no ws or wss address");
      return false;
    }
    if (!(await this.monitor.isOnline())) return false;
    // A close while this connect waited must not leave a channel or a listener behind it.
    if (this.isClosed) return false;
    this.connectivitySubscription ??= this.monitor.listen((event) => this.listenNetwork(event));
    await QxClock.delay(SOCKET_SETTLE_MS);
    if (this.isClosed) return false;
    if (this.channel?.readyState === 1) return true;

    this.setStatus(0);
    this.dropChannel();
    try {
      this.channel = this.channelFactory(address);
    } catch (error) {
      trace("the channel did not open");
      QxLogger.instance.logError(error);
    }
    const channel = this.channel;
    if (channel === undefined) return false;

    const wait = new FirstFrameWait();
    this.firstFrameWait = wait;
    this.channelSubscription?.();
    const stopListening = channel.listen({
      onFrame: (frame) => this.receive(frame),
      onError: (error) => {
        // The registration ends at the first error, so the end that follows it is not a second loss.
        stopListening();
        if (this.channelSubscription === stopListening) this.channelSubscription = undefined;
        this.onChannelLost("error", error);
      },
      onEnd: () => this.onChannelLost("end"),
    });
    this.channelSubscription = stopListening;

    const timeout = QxClock.after(FIRST_FRAME_WAIT_MS, () => wait.complete(false));
    await wait.result;
    timeout.cancel();

    this.setStatus(channel.readyState);
    return channel.readyState === 1;
  }

  send(message: QxSocketMessage<unknown>): void {
    if (!this.isOpen) {
      trace(`${message.cmd.value} dropped, status ${this.currentStatus}`);
      return;
    }
    this.write(message);
  }

  /** Coin commands: at most one per shared window unless immediate; never kept for later. */
  sendThrottled(message: QxSocketMessage<unknown>, isImmediate: boolean): void {
    if (!this.isOpen) {
      trace(`${message.cmd.value} dropped, status ${this.currentStatus}`);
      return;
    }
    if (isImmediate) {
      this.write(message);
      return;
    }
    QxSocket.coinThrottle.run(() => this.write(message));
  }

  /** Starts a reconnect chain unless one is active or a channel is connecting or open. */
  async reconnect(): Promise<void> {
    if (this.isClosed || this.isReconnecting) return;
    if (this.hasLiveChannel()) return;
    this.isReconnecting = true;
    try {
      for (;;) {
        const isConnected = await this.attempt();
        // The owner has let the game go: a late result would raise its lost-socket state again.
        if (this.isClosed) return;
        this.report(isConnected);
        if (isConnected) return;
        await QxClock.delay(RETRY_MS);
        if (this.isClosed || this.hasLiveChannel()) return;
      }
    } finally {
      this.isReconnecting = false;
    }
  }

  /** Ends the client for good; never fails. */
  async close(): Promise<void> {
    try {
      this.stopHeartbeat();
      this.setStatus(CLOSED);
      this.receivedStream.publish(QxSocketMessage.unknown());
      this.isClosed = true;
      this.channelSubscription?.();
      this.channelSubscription = undefined;
      this.dropChannel();
      this.connectivitySubscription?.();
      this.connectivitySubscription = undefined;
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  private async attempt(): Promise<boolean> {
    try {
      return await this.connect();
    } catch (error) {
      QxLogger.instance.logError(error);
      return false;
    }
  }

  private report(isConnected: boolean): void {
    try {
      void Promise.resolve(this.onReconnected(isConnected)).catch((error: unknown) =>
        QxLogger.instance.logError(error),
      );
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  private receive(frame: QxSocketChannelFrame): void {
    this.restartHeartbeat();
    this.firstFrameWait?.complete(true);
    if (frame.kind !== "text") return;
    try {
      const decoded = decodeSocketFrame(frame.text);
      const message = QxSocketMessage.fromFrame(decoded);
      this.receivedStream.publish(message);
      const next = QxSocketLastMessages.next(this.currentLastMessages, decoded, message);
      this.currentLastMessages = next.record;
      if (next.isPublished) this.lastMessagesStream.publish(next.record);
    } catch (error) {
      trace("a frame could not be read");
      QxLogger.instance.logError(error);
    }
  }

  /**
   * Every frame starts the tick's interval anew. A busy room sends hundreds of frames a second, so
   * a frame only notes its time: the pending tick, finding a later frame, moves itself to one
   * interval after it, which puts the ticks where a timer restarted by each frame would.
   */
  private restartHeartbeat(): void {
    this.lastReceiveTime = QxClock.now();
    if (this.heartbeatTimer === undefined) this.scheduleHeartbeatTick(this.lastReceiveTime);
  }

  private scheduleHeartbeatTick(base: number): void {
    this.heartbeatBase = base;
    const wait = Math.max(0, base + HEARTBEAT_TICK_MS - QxClock.now());
    this.heartbeatTimer = QxClock.after(wait, () => {
      if (this.lastReceiveTime > this.heartbeatBase) {
        this.scheduleHeartbeatTick(this.lastReceiveTime);
        return;
      }
      // The next tick is planned first, so that a tick that ends the channel cancels it.
      this.scheduleHeartbeatTick(this.heartbeatBase + HEARTBEAT_TICK_MS);
      this.onHeartbeatTick();
    });
  }

  private stopHeartbeat(): void {
    this.heartbeatTimer?.cancel();
    this.heartbeatTimer = undefined;
    this.lastReceiveTime = QxClock.now();
  }

  private onHeartbeatTick(): void {
    if (QxClock.now() - this.lastReceiveTime <= SILENCE_LIMIT_MS) return;
    trace(`silent for over ${SILENCE_LIMIT_MS} ms, status ${this.currentStatus}`);
    this.stopHeartbeat();
    this.dropChannel();
    void this.reconnect();
  }

  private onChannelLost(what: "error" | "end", error?: unknown): void {
    trace(`channel ${what}, status ${this.currentStatus}`);
    if (error !== undefined) QxLogger.instance.logError(error);
    this.firstFrameWait?.complete(false);
    this.dropChannel();
    this.reconnectSoon();
  }

  private listenNetwork(event: QxConnectivityEvent): void {
    trace(`connectivity ${event.results.join(",")}`);
    if (!event.results.includes("none")) return;
    this.dropChannel();
    this.reconnectSoon();
  }

  private reconnectSoon(): void {
    QxClock.after(SOCKET_SETTLE_MS, () => void this.reconnect());
  }

  private write(message: QxSocketMessage<unknown>): void {
    const channel = this.channel;
    if (channel === undefined) return;
    try {
      channel.send(QxSocketMessage.toJsonText(message));
    } catch (error) {
      trace(`${message.cmd.value} not written, status ${this.currentStatus}`);
      QxLogger.instance.logError(error);
      return;
    }
    this.sentStream.publish(message);
  }

  private hasLiveChannel(): boolean {
    const state = this.channel?.readyState;
    return state === 0 || state === 1;
  }

  /** Closes the channel without a close code and forgets it. */
  private dropChannel(): void {
    const channel = this.channel;
    this.channel = undefined;
    try {
      channel?.close();
    } catch (error) {
      QxLogger.instance.logError(error);
    }
  }

  private setStatus(status: number): void {
    this.currentStatus = status;
    this.statusStream.publish(status);
  }
}
