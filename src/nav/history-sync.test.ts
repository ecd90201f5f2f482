/*
 * Runs the history sync against a happy-dom window and compares three things that must agree: the
 * navigator's page stack, the window's address and the depth stored in the shown entry. Each
 * history test makes a window, builds a navigator from its address and attaches a sync, then moves
 * either the navigator or the browser history and checks that the other followed. Two options
 * imitate browsers that traverse later and documents that refuse a new path. The tables at the end
 * check the address conversions alone, without a window.
 */
import { Window } from "happy-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { stackPaths, testNavigator } from "../test/test-routes.ts";
import { QxAppBase } from "./app-base.ts";
import { type QxHistoryHost, QxHistorySync } from "./history-sync.ts";
import type { QxNavigator } from "./navigator.ts";

/**
 * The sync itself asks only for a few history members; the tests also need back() and forward(),
 * so the full History is put in.
 */
type Host = QxHistoryHost & { history: History; close(): void };

/**
 * hostAt adds each window here, newest last. The cleanup closes them, and the channel test reads
 * the newest one from the end.
 */
const windows: Window[] = [];

afterEach(() => {
  // splice(0) empties the list while handing out its windows, so the next cleanup does not close
  // them a second time.
  for (const win of windows.splice(0)) win.close();
  vi.useRealTimers();
});

/**
 * A happy-dom window at the address. happy-dom runs history.go() and its popstate synchronously;
 * `isAsync` defers them, as browsers do.
 */
function hostAt(href: string, options: { isAsync?: boolean; refusesPaths?: boolean } = {}): Host {
  const win = new Window({ url: href });
  windows.push(win);
  const host = win as unknown as Host;
  if (options.isAsync) {
    // Taken before the property is overwritten, or the deferred version would call itself. The
    // binding keeps `this` when the timer calls it.
    const go = host.history.go.bind(host.history);
    host.history.go = (delta?: number) => {
      setTimeout(() => go(delta), 0);
    };
  }
  if (options.refusesPaths) {
    // Both methods must refuse: attaching replaces the first entry, and later pages are pushed.
    for (const method of ["pushState", "replaceState"] as const) {
      const write = host.history[method].bind(host.history);
      host.history[method] = (state: unknown, unused: string, url?: string | URL | null) => {
        // Only a call with an address fails. The sync's second attempt passes the state alone and
        // gets through to the real method.
        if (url) throw new DOMException("Refused", "SecurityError");
        write(state, unused);
      };
    }
  }
  return host;
}

/**
 * The order matters: the navigator is built from the address before attach() rewrites the entry.
 * Attaching writes at once, so on return the shown entry already holds a state.
 */
function started(
  host: Host,
  options: { kept?: readonly string[]; redirect?: (location: string) => string | null } = {},
): { navigator: QxNavigator; sync: QxHistorySync } {
  const base = QxAppBase.of(host.document.baseURI);
  const navigator = testNavigator(QxAppBase.initialLocationOf(host.location.href, base, options.kept), {
    ...(options.redirect ? { redirect: options.redirect } : {}),
  });
  const sync = new QxHistorySync(navigator, host, options.kept);
  sync.attach();
  return { navigator, sync };
}

/**
 * Throws on an entry without a state, so call it only after a sync has written the entry.
 */
const depthOf = (host: Host) => (host.history.state as { qxDepth: number }).qxDepth;

// The second row starts on index.html, so its base is the directory /app/www/ and routes must be
// written there, not at the origin's root.
describe.each([
  ["at the origin's root", "http://localhost/", "http://localhost/"],
  ["under a base path", "http://localhost/app/www/index.html", "http://localhost/app/www/"],
])("history %s", (_, startHref, base) => {
  const at = (rest: string) => `${base}${rest}`;

  it("opens the start address's route and writes each page's address", () => {
    const host = hostAt(at("B?x=1"));
    const { navigator } = started(host);
    expect(navigator.current.location).toBe("/B?x=1");
    void navigator.push("/C?id=2");
    expect(host.location.href).toBe(at("C?id=2"));
    expect(depthOf(host)).toBe(2);
  });

  // The back lands on the entry of depth 1 while the stack holds 2 pages, so the sync goes back 2
  // - 1 = 1 page. The pushed page's promise then resolves without a value.
  it("pops the top page on the browser's back button", async () => {
    const host = hostAt(at("A"));
    const { navigator } = started(host);
    const result = navigator.push("/B");
    host.history.back();
    expect(stackPaths(navigator)).toEqual(["/A"]);
    await expect(result).resolves.toBeUndefined();
    expect(host.location.href).toBe(at("A"));
  });

  // After the pop the stack holds 2 pages while the browser shows depth 3, so the sync calls
  // go(-1). The resulting popstate is its own and pops nothing more.
  it("goes back an entry when the code pops", () => {
    const host = hostAt(startHref);
    const { navigator } = started(host);
    void navigator.push("/B");
    void navigator.push("/C");
    navigator.pop();
    expect(host.location.href).toBe(at("B"));
    expect(depthOf(host)).toBe(2);
  });

  // The two stacks agree on /A only, and the browser already stands on depth 2, so that entry is
  // replaced rather than a third one pushed.
  it("rewrites the entry of a replaced page", () => {
    const host = hostAt(at("A"));
    const { navigator } = started(host);
    void navigator.push("/B");
    void navigator.replace("/C");
    expect([host.location.href, depthOf(host)]).toEqual([at("C"), 2]);
    host.history.back();
    expect(stackPaths(navigator)).toEqual(["/A"]);
  });
});

describe("history", () => {
  // The browser has already moved to depth 1 when the veto is asked. The stack keeps 2 pages, so
  // the sync pushes the entry for /B again, which restores both the address and the depth.
  it("keeps a page that refuses the back pop, and its address", () => {
    const host = hostAt("http://localhost/A");
    const { navigator } = started(host);
    void navigator.push("/B");
    let mayLeave = false;
    navigator.addWillPop(navigator.current, () => mayLeave);
    host.history.back();
    expect(stackPaths(navigator)).toEqual(["/A", "/B"]);
    expect([host.location.href, depthOf(host)]).toEqual(["http://localhost/B", 2]);
    mayLeave = true;
    host.history.back();
    expect(stackPaths(navigator)).toEqual(["/A"]);
  });

  it("pops as many pages as entries the browser went back", () => {
    const host = hostAt("http://localhost/A");
    const { navigator } = started(host);
    void navigator.push("/B");
    void navigator.push("/C");
    host.history.go(-2);
    expect(stackPaths(navigator)).toEqual(["/A"]);
  });

  // No key matches the new stack, so the sync goes from depth 3 to depth 1 and replaces that
  // entry. Writing in place would leave /A and /B behind the login page.
  it("makes the first entry the root again when the whole stack is replaced", () => {
    const host = hostAt("http://localhost/A");
    const { navigator } = started(host);
    void navigator.push("/B");
    void navigator.push("/C");
    navigator.go("/Login");
    expect([host.location.href, depthOf(host)]).toEqual(["http://localhost/Login", 1]);
    void navigator.push("/B");
    host.history.back();
    expect(stackPaths(navigator)).toEqual(["/Login"]);
    expect(host.location.href).toBe("http://localhost/Login");
  });

  // Forward shows depth 2 while the stack holds 1 page. The sync does not open the page again but
  // goes back one entry.
  it("undoes the forward button: popped pages do not come back", () => {
    const host = hostAt("http://localhost/A");
    const { navigator } = started(host);
    void navigator.push("/B");
    host.history.back();
    host.history.forward();
    expect(stackPaths(navigator)).toEqual(["/A"]);
    expect([host.location.href, depthOf(host)]).toEqual(["http://localhost/A", 1]);
  });

  it("opens the address of an entry from before this run as the new root", () => {
    // A reload on the second page: the entry behind is the earlier run's.
    const host = hostAt("http://localhost/A");
    // A null state stands in for an entry this session did not write: going back to it opens its
    // address as the new root instead of popping.
    host.history.pushState(null, "", "B");
    const { navigator } = started(host);
    expect(stackPaths(navigator)).toEqual(["/B"]);
    host.history.back();
    expect(stackPaths(navigator)).toEqual(["/A"]);
    expect(depthOf(host)).toBe(1);
    void navigator.push("/C");
    host.history.back();
    expect(stackPaths(navigator)).toEqual(["/A"]);
  });

  // The pop starts a traversal from depth 3 to 2, and the later changes write nothing until it
  // arrives. The sync then compares the final stack, /A and /C, with the entries and replaces
  // depth 2, so the pages in between leave no entry.
  it("waits for a traversal before writing, where the browser traverses later", () => {
    vi.useFakeTimers();
    const host = hostAt("http://localhost/A", { isAsync: true });
    const { navigator } = started(host);
    void navigator.push("/B");
    void navigator.push("/C");
    navigator.pop();
    void navigator.push("/Login");
    navigator.popUntil((route) => route.path === "/A");
    void navigator.push("/C");
    vi.runAllTimers();
    expect([host.location.href, depthOf(host)]).toEqual(["http://localhost/C", 2]);
    host.history.back();
    vi.runAllTimers();
    expect(stackPaths(navigator)).toEqual(["/A"]);
    expect(host.location.href).toBe("http://localhost/A");
  });

  // The traversal arrives at depth 2 when the stack already holds 4 pages. Taken for a back press,
  // it would pop 4 - 2 = 2 pages; known as the sync's own, it lets depths 3 and 4 be written.
  it("does not take its own traversal for the back button", () => {
    vi.useFakeTimers();
    const host = hostAt("http://localhost/A", { isAsync: true });
    const { navigator } = started(host);
    void navigator.push("/B");
    void navigator.push("/C");
    navigator.pop();
    void navigator.push("/Login");
    void navigator.push("/C");
    vi.runAllTimers();
    expect(stackPaths(navigator)).toEqual(["/A", "/B", "/Login", "/C"]);
    expect([host.location.href, depthOf(host)]).toEqual(["http://localhost/C", 4]);
  });

  // The address stays on /A, but the state still carries depth 2, and going back pops by that
  // depth, not by the address.
  it("still follows the stack where the document may not change its path", () => {
    const host = hostAt("http://localhost/A", { refusesPaths: true });
    const { navigator } = started(host);
    void navigator.push("/B");
    expect([host.location.href, depthOf(host)]).toEqual(["http://localhost/A", 2]);
    host.history.back();
    expect(stackPaths(navigator)).toEqual(["/A"]);
  });

  it("keeps the start address's channel in every address, out of every route location", () => {
    // As a guard does at the first start: the main page sends the player elsewhere.
    const redirect = (location: string) => (location.startsWith("/MainPage") ? "/Login" : null);
    const host = hostAt("http://localhost/app/?channel=k6&x=1");
    const { navigator, sync } = started(host, { kept: ["channel"], redirect });
    // The start location is /MainPage?x=1, and the redirect drops x with it. The channel survives
    // because the sync took it from the address before its first write.
    expect([navigator.current.location, host.location.href]).toEqual([
      "/Login",
      "http://localhost/app/Login?channel=k6",
    ]);
    void navigator.push("/Q?id=2");
    expect([navigator.current.record, host.location.href]).toEqual([
      "2",
      "http://localhost/app/Q?id=2&channel=k6",
    ]);
    // A second mount of the router starts from the address the first one wrote.
    sync.detach();
    // The new sync reads the channel from the address now shown, so that address must still carry
    // it. The old one is detached first, or both would answer each change.
    new QxHistorySync(navigator, host, ["channel"]).attach();
    navigator.go("/B");
    expect(host.location.href).toBe("http://localhost/app/B?channel=k6");

    // A reload there opens the page without the channel in its location, and keeps it in the address.
    const reloaded = started(hostAt(host.location.href), { kept: ["channel"] });
    expect(reloaded.navigator.current.location).toBe("/B");
    expect(windows.at(-1)?.location.href).toBe("http://localhost/app/B?channel=k6");
  });

  it("lets go of the history when detached", () => {
    const host = hostAt("http://localhost/A");
    const { navigator, sync } = started(host);
    sync.detach();
    void navigator.push("/B");
    expect(host.location.href).toBe("http://localhost/A");
  });
});

describe("QxAppBase", () => {
  // The fragment is dropped, index.html counts as the base itself, and a path outside the base
  // stays whole. No kept names are passed here, so the channel stays in the location.
  it.each([
    ["http://h/", "http://h/", "/MainPage"],
    ["http://h/index.html?channel=k", "http://h/", "/MainPage?channel=k"],
    ["http://h/RenwuPage", "http://h/", "/RenwuPage"],
    ["http://h/app/", "http://h/app/", "/MainPage"],
    ["http://h/app/index.html", "http://h/app/", "/MainPage"],
    ["http://h/app/PhbPage?a=1#top", "http://h/app/", "/PhbPage?a=1"],
    ["http://h/other/PhbPage", "http://h/app/", "/other/PhbPage"],
    ["file:///data/www/MailPage", "file:///data/www/", "/MailPage"],
  ])("reads %s against the base %s as %s", (href, base, location) => {
    expect(QxAppBase.initialLocationOf(href, new URL(base))).toBe(location);
  });

  // Leading slashes are stripped and "./" is put in front, so neither a host nor a scheme in the
  // location can replace the base.
  it.each([
    ["/PhbPage?a=1", "http://h/app/PhbPage?a=1"],
    ["//evil.example/x", "http://h/app/evil.example/x"],
    ["/javascript:alert(1)", "http://h/app/javascript:alert(1)"],
  ])("writes %s under the base", (location, href) => {
    expect(QxAppBase.hrefOf(location, new URL("http://h/app/"))).toBe(href);
  });

  // The kept value is decoded to "k 6" and written as k+6, while the route's own a%20b keeps its
  // encoding. A channel in the location wins over the kept one.
  it.each([
    ["/AgreementPage", "http://h/app/AgreementPage?channel=k+6"],
    ["/WebviewPage?url=a%20b", "http://h/app/WebviewPage?url=a%20b&channel=k+6"],
    ["/X?channel=own", "http://h/app/X?channel=own"],
  ])("writes %s with the kept channel the location does not set", (location, href) => {
    const kept = QxAppBase.keptQueryOf("http://h/app/?x=1&channel=k%206", ["channel", "absent"]);
    expect(QxAppBase.hrefOf(location, new URL("http://h/app/"), kept)).toBe(href);
  });
});
