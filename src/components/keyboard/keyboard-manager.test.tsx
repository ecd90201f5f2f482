/*
 * Checks when a touch closes the keyboard, at two levels. The first block calls the registry
 * directly and supplies element boxes from a map, so the rule runs without rendering or layout.
 * The second renders managers inside a scope, gives their wrappers fixed boxes, dispatches
 * pointerdown events on the document and reads the outcome from document.activeElement. The Probe
 * component passes the scope's registry out to the tests through a module variable.
 */
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { QxKeyboardManagerType } from "../../base/enums.ts";
import {
  QxKeyboardManager,
  QxKeyboardManagerScope,
  QxKeyboardToolbarTag,
  useQxKeyboardScope,
} from "./keyboard-manager.tsx";
import { type QxBox, QxKeyboardManagerScopeState } from "./keyboard-registry.ts";

const { single, multi } = QxKeyboardManagerType;

afterEach(cleanup);

describe("the keyboard registry", () => {
  // Three fields of the tag "form" stacked 40 high; a touch at y lands in the field at that height.
  const own = document.createElement("div");
  const other = document.createElement("div");
  // It has no entry in the box map, so boxOf gives null for it and the registry has to skip it
  // instead of testing the point.
  const unlaid = document.createElement("div");
  const boxes = new Map<Element, QxBox>([
    [own, { left: 0, top: 0, width: 300, height: 40 }],
    [other, { left: 0, top: 40, width: 300, height: 40 }],
  ]);
  const boxOf = (element: Element) => boxes.get(element) ?? null;

  // Builds a fresh registry for each case. The toolbar's tag may differ from "form", which is how
  // the case with another tag's toolbar is set up.
  function registry(withToolbar: string | null): QxKeyboardManagerScopeState {
    const state = new QxKeyboardManagerScopeState();
    for (const field of [own, other, unlaid]) state.addGroupField("form", field);
    if (withToolbar) state.addToolbar(withToolbar, document.createElement("div"));
    return state;
  }

  it.each([
    ["single: a touch on another field", single, "form", null, 60, false],
    ["multi: a touch on another field of the tag", multi, "form", null, 60, true],
    ["multi: a touch on nothing", multi, "form", null, 200, false],
    ["multi: a touch anywhere while the tag's toolbar shows", multi, "form", "form", 200, true],
    ["multi: another tag's toolbar does not count", multi, "form", "other", 200, false],
    ["multi: a tag without fields", multi, "nobody", null, 60, false],
  ] as const)("%s keeps the keyboard: %s", (_, mode, tag, toolbar, y, keeps) => {
    // A touch at y 60 lies in the second field, which spans 40 to 80, while y 200 lies below both
    // boxes. The same touch at 60 gives false in mode single, because that mode answers before any
    // field is looked at.
    expect(registry(toolbar).keepsKeyboard(mode, tag, own, { x: 10, y }, boxOf)).toBe(keeps);
  });

  it("lists an element once, and drops a tag with its last element", () => {
    const state = new QxKeyboardManagerScopeState();
    state.addGroupField("form", own);
    state.addGroupField("form", own);
    // The second add finds the element already listed, so the one removal that follows empties the
    // list and deletes the key as well.
    expect(state.groupFields.get("form")).toEqual([own]);
    state.removeGroupField("form", own);
    expect(state.groupFields.has("form")).toBe(false);
  });
});

let scope: QxKeyboardManagerScopeState | null = null;
function Probe() {
  // Runs during render, so the variable holds the registry as soon as the first render returns.
  scope = useQxKeyboardScope();
  return null;
}

describe("QxKeyboardManager", () => {
  const inScope = (children: ReactNode) => (
    <QxKeyboardManagerScope>
      <Probe />
      {children}
    </QxKeyboardManagerScope>
  );

  function layOut(element: Element | null, top: number): void {
    if (!element) throw new Error("not mounted");
    // Gives screenBoxOf a box with a size. For a zero-sized one it returns null, and the touch
    // handler then stops before it decides anything.
    element.getBoundingClientRect = () => new DOMRect(0, top, 300, 40);
  }

  function touch(y: number): void {
    act(() => {
      // The managers listen on the document and judge by coordinates alone, so the event needs no
      // particular target element.
      document.dispatchEvent(new PointerEvent("pointerdown", { clientX: 10, clientY: y, bubbles: true }));
    });
  }

  const fields = (mode: QxKeyboardManagerType, hasToolbar = false) =>
    inScope(
      <>
        <QxKeyboardManager mode={mode} tag="MeRealNameDialog">
          <input aria-label="姓名" />
        </QxKeyboardManager>
        <QxKeyboardManager mode={mode} tag="MeRealNameDialog">
          <input aria-label="身份证号" />
        </QxKeyboardManager>
        {hasToolbar && <QxKeyboardToolbarTag tag="MeRealNameDialog">复制</QxKeyboardToolbarTag>}
      </>,
    );

  function form(mode: QxKeyboardManagerType) {
    const view = render(fields(mode));
    const name = view.getByLabelText("姓名") as HTMLInputElement;
    // The input's parent is the manager's own wrapper, the element it both measures and registers.
    // The first wrapper covers y 0 to 40 and the second 40 to 80.
    layOut(name.parentElement, 0);
    layOut(view.getByLabelText("身份证号").parentElement, 40);
    name.focus();
    return { view, name };
  }

  it("keeps the keyboard when a touch moves between fields of one tag in mode multi", () => {
    const { name } = form(multi);
    // The second field's manager sees this touch as inside and returns. The first one holds the
    // focus, sees it as outside, and asks the registry, which finds the second field under the
    // point.
    touch(60);
    expect(document.activeElement).toBe(name);
    touch(20);
    expect(document.activeElement).toBe(name);
    touch(200);
    expect(document.activeElement).not.toBe(name);
  });

  it("hides the keyboard in mode single on a touch on any other field", () => {
    const { name } = form(single);
    touch(60);
    expect(document.activeElement).not.toBe(name);
  });

  it("leaves a focused field alone that no manager of the touch holds", () => {
    form(single);
    const other = document.createElement("input");
    document.body.append(other);
    other.focus();
    // The touch is outside both managers, but neither wrapper contains the focused input, so both
    // return before they reach hideKeyboard.
    touch(200);
    expect(document.activeElement).toBe(other);
    other.remove();
  });

  it("keeps the keyboard while the tag's selection toolbar is shown", () => {
    const { view, name } = form(multi);
    // Mounting the toolbar registers it under the tag. That alone keeps the keyboard up at y 200,
    // as the registry doesn't check the toolbar's box; unmounting it below restores the normal
    // rule.
    view.rerender(fields(multi, true));
    touch(200);
    expect(document.activeElement).toBe(name);
    view.rerender(fields(multi));
    touch(200);
    expect(document.activeElement).not.toBe(name);
  });

  it("moves to the new tag when rebuilt with another one, and leaves the registry when removed", () => {
    const field = (tag: string) =>
      inScope(
        <QxKeyboardManager mode={multi} tag={tag}>
          {null}
        </QxKeyboardManager>,
      );
    const view = render(field("MeInviteTab1"));
    // The same component gets a new tag, so its effect's cleanup removes the element from the old
    // tag before adding it to the new one.
    view.rerender(field("MeInviteTab3"));
    expect([...(scope?.groupFields.keys() ?? [])]).toEqual(["MeInviteTab3"]);
    view.rerender(inScope(null));
    expect(scope?.groupFields.size).toBe(0);
  });
});
