import { act, cleanup, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, describe, expect, it } from "vitest";
import { createQxStore } from "../../base/qx-provider.ts";
import { QxPromptList } from "../../models/popup.ts";
import { qxPromptCtlProvider } from "../../state/prompt-ctl.ts";
import { hasQxPrompt, QxPromptDot } from "./prompt-dot.tsx";

describe("the prompt dot", () => {
  afterEach(cleanup);

  it.each<[string, string[] | undefined, string, boolean]>([
    ["its key listed", ["CHARGE", "MAIN"], "MAIN", true],
    ["another key listed", ["CHARGE"], "MAIN", false],
    ["an empty list", [], "MAIN", false],
    ["no list", undefined, "MAIN", false],
  ])("%s", (_name, list, key, isShown) => {
    expect(hasQxPrompt(list, key)).toBe(isShown);
  });

  it("shows on the entry whose key the server lists, and goes when the list changes", () => {
    const store = createQxStore();
    render(
      <Provider store={store}>
        <QxPromptDot promptKey="MAIN">
          <span>首页</span>
        </QxPromptDot>
      </Provider>,
    );
    expect(screen.queryByTestId("prompt-dot")).toBeNull();
    act(() => store.get(qxPromptCtlProvider).setPrompts(QxPromptList.create({ list: ["MAIN"] })));
    expect(screen.getByTestId("prompt-dot")).toBeTruthy();
    act(() => store.get(qxPromptCtlProvider).setPrompts(null));
    expect(screen.queryByTestId("prompt-dot")).toBeNull();
  });
});
