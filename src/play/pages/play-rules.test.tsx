/*
 * Pins the rules texts by game code and the way the dialog renders them. Most codes are checked by
 * the start and end of their text, one by its full wording, and unknown codes by the empty string.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { playViewFixture } from "../../test/play-view-fixture.tsx";
import { PlayRulesView, playRulesText } from "./play-rules.tsx";

afterEach(() => {
  cleanup();
});

/**
 * A separate copy of the wording, not an import, so an edit to the pusher text fails here until
 * both are changed.
 */
const PUSHER =
  "投入游戏代币从上方摆动器的位置掉落，使游戏币穿过移动的“SPIN”，启动三幅摇奖图标，穿过亮灯水果标图该分数加1。\n" +
  "连线奖：\n横着连线 根据底分对应的图标，掉落对应的代币\n斜着连线 根据底分对应的图片，掉落对应的代币\n" +
  "数目X2同时可能有多个连线 掉落对应的连线奖相加\n小玛丽：\n" +
  "点击开始按钮即开始摇奖，具体奖励的硬币数按照抽取到图标对应数量决定。\n叠叠乐\n" +
  "6次机会，代币落入那个图片位置，增加对应的分数。\n同一个位置落多个代币分数为对应分数x1，x3，x6，x10，x20，x30\n" +
  "在游戏过程中如遇问题请联系在线客服\n        ";

describe("playRulesText", () => {
  it.each([
    ["doll", "按房间倍数，上机一次将扣除账户中对应的虚拟游戏币；\n", "平台规则\n        "],
    ["J001", "按房间倍数，上机一次将扣除账户中对应的虚拟游戏币；\n", "平台规则\n        "],
    ["chaomo", "投入游戏代币从上方摆动器", "在线客服\n        "],
    ["falaoyefengkuang", "1、开始游戏扣除10币加10000分（如10币/次房）；\n", "取得联系。\n        "],
    ["xingyueshenhua", "1、开始游戏扣除10币加10000分", "取得联系。\n        "],
    ["jinbichuanshuo", "1、“左右”控制方向瞄准目标", "快速为您解决；\n        "],
    ["baobaole", "1、上机开始游戏自动投入最低100币；\n2、游戏时间为180s", "投币数*房间倍数；\n"],
  ])("gives %s its game's text", (cover, start, end) => {
    // Checking both ends catches a code mapped to the wrong text as well as lost trailing line
    // breaks or spaces.
    const text = playRulesText(cover);
    expect(text.startsWith(start)).toBe(true);
    expect(text.endsWith(end)).toBe(true);
  });

  // The g flag makes match return every hit and the m flag lets ^ match at each line start;
  // without g the length would not count the items.
  it("keeps the pusher text as the hall words it, and the timed game's two items numbered 2", () => {
    expect(playRulesText("mohuandashi")).toBe(PUSHER);
    expect(playRulesText("tiaotiaoqiu").match(/^2、/gm)).toHaveLength(2);
  });

  // Covers wrong case, a code not in the table, the empty string and a missing cover.
  it.each(["Doll", "MOHUANDASHI", "j001", "youxiji", "", null, undefined])("gives %s no text", (cover) => {
    expect(playRulesText(cover)).toBe("");
  });
});

describe("PlayRulesView", () => {
  it("shows the room's rules as plain text, line breaks and trailing spaces kept", async () => {
    (await playViewFixture({ cover: "mohuandashi" })).mount(<PlayRulesView />);
    // Text content alone would not show whether the breaks are visible, so the white-space style
    // is asserted as well.
    const view = screen.getByTestId("play-rules");
    expect(view.textContent).toBe(PUSHER);
    expect(view.querySelector("p")?.style.whiteSpace).toBe("pre-wrap");
  });
});
