/*
 * Tests lazyPage with hand-made loaders in place of real imports, so that each test decides when
 * the code arrives and whether it does. Both mount a page, unmount it and mount it again, because
 * what matters is what lazyPage remembers between mounts: a loaded page is kept, a failed load is
 * not.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxNavigatorContext } from "../nav/navigator-context.ts";
import { testNavigator } from "../test/test-routes.ts";
import { lazyPage } from "./lazy-page.tsx";

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/**
 * A promise settled from outside. The Promise constructor runs its callback at once, so both
 * functions are assigned before the return, which is what the exclamation marks promise the
 * compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

// Tests share one document, so a page left mounted would give the next test's heading query a
// second match.
afterEach(cleanup);

describe("lazyPage", () => {
  it("shows the loading look until its code is there, then the page; a later mount shows it at once", async () => {
    const chunk = deferred<typeof Page>();
    const load = vi.fn(() => chunk.promise);
    const Lazy = lazyPage(load);
    const first = render(
      <StrictMode>
        <Lazy title="浏览页" />
      </StrictMode>,
    );
    expect(screen.getByRole("status")).toBeTruthy();
    // Awaiting act lets the promise callbacks and the render they cause finish before the heading
    // is read.
    await act(async () => chunk.resolve(Page));
    expect(screen.getByRole("heading").textContent).toBe("浏览页");
    first.unmount();

    render(<Lazy title="支付" />);
    expect(screen.getByRole("heading").textContent).toBe("支付");
    expect(screen.queryByRole("status")).toBeNull();
    // One call covers both mounts, and also StrictMode, which runs state initialisers twice in
    // development.
    expect(load).toHaveBeenCalledOnce();
  });

  it("offers the not-found page's way back when its code fails to load, and tries again on the next mount", async () => {
    // React reports errors caught by a boundary on the console, so the expected failure would
    // clutter the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error("chunk gone"));
    load.mockResolvedValueOnce(Page);
    const Lazy = lazyPage(load);
    const navigator = testNavigator("/A");
    const inRouter = (page: ReactNode) => (
      <QxNavigatorContext.Provider value={navigator}>{page}</QxNavigatorContext.Provider>
    );
    const failed = render(inRouter(<Lazy title="浏览页" />));
    // Nothing is done inside: the wait alone lets the rejection reach the boundary.
    await act(async () => undefined);
    expect(screen.getByRole("heading").textContent).toBe("找不到页面");
    failed.unmount();

    render(inRouter(<Lazy title="浏览页" />));
    await act(async () => undefined);
    expect(screen.getByRole("heading").textContent).toBe("浏览页");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
