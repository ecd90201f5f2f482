/*
 * Drives the broadcast controller with fake sockets and fake timers, so that frames, losses and
 * waits play out without a network or real time. `started` builds a running controller and hands
 * back the sockets it opened and the notices it asked to show; tests push frames or end sockets
 * and then compare those records. The cases cover the parsing of frames, the growing reconnect
 * wait, disposal, and a start that must leave the store alone. Log lines are caught in `traces`,
 * which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QxLogger } from "../base/logger.ts";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { FakeSocketFactory } from "../test/fake-socket.ts";
import { QxBroadcastCtl } from "./broadcast-ctl.ts";

const ADDRESS = "wss://api.example.com/x/broadcast";

/**
 * `init` connects at once, so `sockets.latest` exists when this returns; it still has to be opened
 * by the test.
 */
function started() {
  const sockets = new FakeSocketFactory();
  const notices: { title: string; content: string }[] = [];
  const ctl = new QxBroadcastCtl(providerRefOf(createQxStore()), {
    address: ADDRESS,
    channelFactory: sockets.create,
    showNotice: (title, content) => notices.push({ title, content }),
  });
  ctl.init();
  return { ctl, sockets, notices };
}

let traces: string[];

// The fake clock goes in before a controller exists, so that its reconnect timer can be moved by
// hand.
beforeEach(() => {
  vi.useFakeTimers();
  traces = [];
  vi.spyOn(QxLogger.instance, "trace").mockImplementation((line) => {
    traces.push(line);
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("notice frames", () => {
  // The frame's `value` is itself JSON text, hence the double stringify: the parser reads it in
  // two passes.
  const notice = (inner: unknown) => JSON.stringify({ value: JSON.stringify(inner) });

  // An absent or null title becomes the default one and unknown members are ignored. A null
  // content is parsed to an empty text, which `onMessage` skips, so the last two rows show
  // nothing.
  it.each([
    [
      "a content without a title",
      notice({ content: "停机维护" }),
      [{ title: "系统通知", content: "停机维护" }],
    ],
    ["a null title", notice({ title: null, content: "x" }), [{ title: "系统通知", content: "x" }]],
    [
      "title and content",
      notice({ title: "公告", content: "<b>x</b>" }),
      [{ title: "公告", content: "<b>x</b>" }],
    ],
    [
      "other members",
      JSON.stringify({ value: JSON.stringify({ content: "y", at: 1 }), n: 2 }),
      [{ title: "系统通知", content: "y" }],
    ],
    ["an empty content", notice({ title: "公告", content: "" }), []],
    ["a null content", notice({ title: "公告", content: null }), []],
  ])("%s", (_name, frame, shown) => {
    const { sockets, notices } = started();
    sockets.latest.open().pushText(frame);
    expect(notices).toEqual(shown);
  });

  it.each([
    ['{"value": null}', '{"value": null}'],
    ["no value", "{}"],
  ])("%s shows and writes nothing", (_name, frame) => {
    const { sockets, notices } = started();
    // The start has already traced its change to "connecting"; clearing that leaves only what the
    // frame itself writes.
    traces.length = 0;
    sockets.latest.open().pushText(frame);
    expect(notices).toEqual([]);
    expect(traces).toEqual([]);
  });

  it.each([
    ["not JSON", "hello"],
    ["a number as value", '{"value": 3}'],
    ["a list as frame", "[1]"],
    ["value not JSON", '{"value": "{oops"}'],
    ["value holding a text", JSON.stringify({ value: '"x"' })],
    ["a number as content", notice({ content: 5 })],
  ])("%s writes the parse failure, shows nothing and keeps the socket", (_name, frame) => {
    const { sockets, notices } = started();
    sockets.latest.open().pushText(frame);
    expect(notices).toEqual([]);
    expect(traces.filter((line) => line.startsWith("WebSocket消息解析失败: "))).toHaveLength(1);
    expect(sockets.latest.isClosedByClient).toBe(false);
    // A good frame after the bad one proves that the subscription outlived the failure.
    sockets.latest.pushText(notice({ content: "next" }));
    expect(notices).toHaveLength(1);
  });
});

describe("reconnects", () => {
  /** Ends the current socket and returns how long it took until the next one was opened. */
  function waitAfterLoss(sockets: FakeSocketFactory): number {
    const before = sockets.channels.length;
    // The error and the end arrive together for one loss, but only the end may schedule the
    // reconnect.
    sockets.latest.raiseError().end();
    let waited = 0;
    while (sockets.channels.length === before) {
      vi.advanceTimersByTime(1000);
      waited += 1;
      // The limit lies above the longest wait of 60 s, so it is reached only when no reconnect was
      // scheduled, and it keeps the loop finite.
      if (waited > 120) throw new Error("no reconnect");
    }
    sockets.latest.open();
    return waited;
  }

  it("waits 2, 4, 8, 16, 32, 60, 60 s across reconnects that succeed, on a new socket each time", () => {
    const { sockets } = started();
    sockets.latest.open();
    // Each loss goes on from the back-off of the one before: 2 doubles up to 32, then 64 is cut to
    // 60. A successful open does not reset it.
    const waits = Array.from({ length: 7 }, () => waitAfterLoss(sockets));
    expect(waits).toEqual([2, 4, 8, 16, 32, 60, 60]);
    // The first socket and seven reconnects make eight distinct channels.
    expect(new Set(sockets.channels).size).toBe(8);
    expect(sockets.channels.every((channel) => channel.address === ADDRESS)).toBe(true);
  });

  it("delivers each notice once after reconnects, and only the current socket listens", () => {
    const { sockets, notices } = started();
    sockets.latest.open();
    for (let loss = 0; loss < 3; loss += 1) waitAfterLoss(sockets);
    expect(sockets.channels.slice(0, -1).every((channel) => channel.listenerCount === 0)).toBe(true);
    sockets.latest.pushJson({ value: JSON.stringify({ content: "一次" }) });
    expect(notices).toEqual([{ title: "系统通知", content: "一次" }]);
  });

  it("retries on the back-off when the socket cannot even be created", () => {
    const sockets = new FakeSocketFactory();
    // The factory throws inside `listen`, which must then count as a loss although no channel ever
    // existed to report an end.
    sockets.refuseNext();
    const ctl = new QxBroadcastCtl(providerRefOf(createQxStore()), {
      address: ADDRESS,
      channelFactory: sockets.create,
      showNotice: () => {},
    });
    ctl.init();
    expect(sockets.channels).toHaveLength(0);
    // One millisecond short of the first wait of 2 s.
    vi.advanceTimersByTime(1999);
    expect(sockets.channels).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sockets.channels).toHaveLength(1);
  });

  it("disposal cancels a pending reconnect and closes the socket", () => {
    const { ctl, sockets } = started();
    // The end has scheduled a reconnect by now, so the disposal meets a waiting timer but no
    // channel.
    sockets.latest.open().end();
    ctl.dispose();
    vi.advanceTimersByTime(120_000);
    expect(sockets.channels).toHaveLength(1);

    const open = started();
    open.sockets.latest.open();
    open.ctl.dispose();
    expect(open.sockets.latest.isClosedByClient).toBe(true);
    // The end that follows our own close is no loss to recover from.
    open.sockets.latest.end();
    vi.advanceTimersByTime(120_000);
    expect(open.sockets.channels).toHaveLength(1);
  });
});

describe("start", () => {
  it("writes nothing to the store when it starts with nothing to clear: the provider starts it inside a read", () => {
    const ref = providerRefOf(createQxStore());
    // The spy is set before the controller gets the ref, so a write from the constructor would be
    // seen as well as one from `init`.
    const write = vi.spyOn(ref, "write");
    const ctl = new QxBroadcastCtl(ref, {
      address: ADDRESS,
      channelFactory: new FakeSocketFactory().create,
      showNotice: () => undefined,
    });
    ctl.init();
    expect(write).not.toHaveBeenCalled();
  });
});
