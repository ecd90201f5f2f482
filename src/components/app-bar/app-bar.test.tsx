/*
 * Checks the title bar's size, what fills its left, middle and right places, and that its back
 * button pops the page. The bar reads the status bar's height from the screen metrics scope and
 * the navigator from a context, so tests that depend on either supply a stub around it. The
 * metrics come through a static binding that outlives a render, so it is cleared after each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { QxNavigator } from "../../nav/navigator.ts";
import { QxNavigatorContext } from "../../nav/navigator-context.ts";
import { type QxScaleBinding, QxScreenScale } from "../../platform/screen-scale.ts";
import { QxScreenMetricsScope } from "../../state/screen-metrics.tsx";
import { QxAssetImage } from "../asset-image.tsx";
import { QxAppBar } from "./app-bar.tsx";

afterEach(() => {
  cleanup();
  // Left in place, this binding would carry the 48-pixel status bar into the tests that render
  // without the helper.
  QxScreenScale.binding = null;
});

// A phone at factor 2 whose status bar is 48 pixels, that is 24 design points, high.
function withStatusBar(children: ReactNode) {
  // Physical pixels: divided by the factor of 2, the top inset becomes the 24 points the bar adds.
  const insets = { top: 48, right: 0, bottom: 0, left: 0 };
  const none = { top: 0, right: 0, bottom: 0, left: 0 };
  QxScreenScale.binding = {
    factor: 2,
    metrics: {
      size: { width: 750, height: 1334 },
      devicePixelRatio: 1,
      textScale: 1,
      padding: insets,
      viewPadding: insets,
      viewInsets: none,
    },
    subscribe: () => () => {},
  } as unknown as QxScaleBinding;
  return <QxScreenMetricsScope>{children}</QxScreenMetricsScope>;
}

describe("QxAppBar", () => {
  // With the safe area the height is 24 + 40 = 64 and the padding keeps the content below the
  // status bar. Without it the inset counts as 0 and the bar's own 40 remains.
  it.each([
    [true, "64px", "24px"],
    [false, "40px", "0px"],
  ])(
    "with safeArea %s under a 24-point status bar is %s high, the content below %s",
    (safeArea, height, top) => {
      render(withStatusBar(<QxAppBar title="充值中心" safeArea={safeArea} testId="bar" />));
      const bar = screen.getByTestId("bar");
      expect([bar.style.height, bar.style.paddingTop]).toEqual([height, top]);
      expect(screen.getByRole("heading", { name: "充值中心" }).style).toMatchObject({
        fontSize: "20px",
        fontWeight: "600",
        color: "#000000",
      });
    },
  );

  it.each<[string, { leading?: ReactNode; showBack?: boolean }, string[]]>([
    ["a leading view wins over the back button", { leading: <span>左</span>, showBack: true }, ["左"]],
    ["the back button shows by default", {}, ["返回"]],
    ["nothing shows at the left without either", { showBack: false }, []],
  ])("%s", (_, props, expected) => {
    render(<QxAppBar title="邮箱" {...props} />);
    // Gathers whichever of the two views is present, so comparing the whole list also proves that
    // the other one is absent.
    const left = [
      ...screen.queryAllByText("左").map(() => "左"),
      ...screen.queryAllByRole("button", { name: "返回" }).map(() => "返回"),
    ];
    expect(left).toEqual(expected);
  });

  it("shows titleView in place of the title, and the actions", () => {
    render(<QxAppBar title="排行榜" titleView={<b>自定义</b>} actions={<i>规则</i>} />);
    expect(screen.queryByText("排行榜")).toBeNull();
    expect(screen.getByText("自定义")).toBeTruthy();
    // The parent is checked because the actions must sit in the bar's own container, whose class
    // the style sheet can place.
    expect(screen.getByText("规则").parentElement?.className).toBe("qx-app-bar-actions");
  });

  it("draws the given back image 16 × 16 and pops the page when it is tapped", () => {
    // The back button calls nothing else on the navigator, so this one method is enough of a stub.
    const maybePop = vi.fn(() => true);
    render(
      <QxNavigatorContext.Provider value={{ maybePop } as unknown as QxNavigator}>
        <QxAppBar title="任务" backImage={QxAssetImage.cmBtnShowJrBaise} />
      </QxNavigatorContext.Provider>,
    );
    const back = screen.getByRole("button", { name: "返回" });
    // Found by tag, since an image with an empty alt text has no image role to query by.
    const image = back.querySelector("img");
    expect(image?.getAttribute("src")).toBe(QxAssetImage.cmBtnShowJrBaise.provider());
    expect(image?.style).toMatchObject({ width: "16px", height: "16px", objectFit: "contain" });
    // The tap is sent as a press and a release of the same pointer rather than as a click event.
    fireEvent.pointerDown(back, { pointerId: 1 });
    fireEvent.pointerUp(back, { pointerId: 1 });
    expect(maybePop).toHaveBeenCalledTimes(1);
  });
});
