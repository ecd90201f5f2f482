/*
 * Checks which answers to a prompt reload replace the controller's codes and which leave them
 * alone, with the API call replaced by a prepared answer.
 */
import { describe, expect, it, vi } from "vitest";
import { QxPlayerApi } from "../api/player-api.ts";
import { QxPromptList } from "../models/popup.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { testApp } from "../test/app-fixtures.ts";
import { QxPromptCtl } from "./prompt-ctl.ts";

/**
 * Without a list the reply carries no data at all, which differs from an empty list.
 */
const reply = (code: number, list?: string[]) =>
  new QxApiResult(QxT.model(QxPromptList), code, undefined, list && QxPromptList.fromJson({ list }));

describe("QxPromptCtl.refresh", () => {
  it.each<[string, () => Promise<QxApiResult<QxPromptList>>, boolean, string[]]>([
    ["code 0 replaces the codes", async () => reply(0, ["SIGN"]), true, ["SIGN"]],
    ["code 0 without data empties them", async () => reply(0), true, []],
    ["a refusal keeps them", async () => reply(1, ["TASK"]), false, ["RANK"]],
    ["a failure keeps them", () => Promise.reject(new QxRestError(-1, "down")), false, ["RANK"]],
  ])("%s", async (_case, answer, expected, codes) => {
    const api = new QxPlayerApi();
    const ctl = new QxPromptCtl(await testApp(), api);
    // Starting from a code that no answer contains tells kept codes from replaced or emptied ones.
    ctl.setPrompts(QxPromptList.fromJson({ list: ["RANK"] }));
    // The spy sits on the very instance the controller holds, so refresh meets it.
    vi.spyOn(api, "prompt").mockImplementation(answer);
    await expect(ctl.refresh()).resolves.toBe(expected);
    expect(ctl.state.list).toEqual(codes);
  });
});
