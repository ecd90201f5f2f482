/*
 * Renders the announcement view on a fresh store, with the real controller and loader between it
 * and two stubbed API methods. The title reply fills the list, the changed list makes the loader
 * fetch the first content, and taps fetch the others. What is checked is therefore both the calls
 * that reach the API and the text that ends up on screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxConfApi } from "../../../api/conf-api.ts";
import { createQxStore } from "../../../base/qx-provider.ts";
import { QxBulletin, QxBulletinList } from "../../../models/bulletin.ts";
import { QxApiResult } from "../../../net/api-result.ts";
import { QxT } from "../../../net/data-type.ts";
import { OfficialAnnouncementView } from "./official-announcement-dialog.tsx";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Stubs the prototype, so it holds for whichever QxConfApi instance the controller uses. The
 * titles come without content, as the loader expects; only the info reply for an id carries one.
 */
function answer(titles: number[]) {
  const list = QxBulletinList.create({
    list: titles.map((id) => QxBulletin.create({ id, title: `标题${id}` })),
  });
  const titleList = vi
    .spyOn(QxConfApi.prototype, "bulletinTitleList")
    .mockResolvedValue(new QxApiResult(QxT.model(QxBulletinList), 0, undefined, list));
  const info = vi
    .spyOn(QxConfApi.prototype, "bulletinInfo")
    .mockImplementation(
      async (id) =>
        new QxApiResult(
          QxT.model(QxBulletin),
          0,
          undefined,
          QxBulletin.create({ id, title: `标题${id}`, content: `<p>内容${id}</p>` }),
        ),
    );
  return { titleList, info };
}

async function show() {
  render(
    <StrictMode>
      <Provider store={createQxStore()}>
        <OfficialAnnouncementView />
      </Provider>
    </StrictMode>,
  );
  // A zero timeout ends after the promise callbacks already queued, which lets the title reply and
  // the content request it triggers both settle inside act.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 0));
  });
}

describe("OfficialAnnouncementView", () => {
  it("asks once for the titles and the first content through the double mount, then per tap", async () => {
    const { titleList, info } = answer([1, 2]);
    await show();
    expect(titleList).toHaveBeenCalledTimes(1);
    expect(info.mock.calls).toEqual([[1]]);
    expect(screen.getByText("内容1")).toBeTruthy();

    // Title 1 already has its content, so this tap must add no call; the tap on title 2 adds the
    // [2] expected below.
    fireEvent.click(screen.getByRole("tab", { name: "标题1" }));
    fireEvent.click(screen.getByRole("tab", { name: "标题2" }));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
    });
    expect(info.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByText("内容2")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "标题2" }).getAttribute("aria-selected")).toBe("true");
  });

  it('shows "暂无公告!" for an empty list and asks for no content', async () => {
    // With no titles the list has no first entry, and a missing entry does not count as lacking
    // content.
    const { info } = answer([]);
    await show();
    expect(screen.getByText("暂无公告!")).toBeTruthy();
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    expect(info).not.toHaveBeenCalled();
  });
});
