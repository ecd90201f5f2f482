/*
 * Checks that only a lone "y", in either case, counts as the server's yes, and that other texts,
 * missing data and a rejected request all count as no.
 */
import { describe, expect, it } from "vitest";
import { createQxStore, providerRefOf } from "../base/qx-provider.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxMeShowReviewCtl } from "./me-show-review-ctl.ts";

/**
 * The controller needs only suggestShow, so a plain object can take the API's place; a new store
 * per call keeps the cases apart.
 */
const ctlAnswering = (answer: () => Promise<QxApiResult<string>>) =>
  new QxMeShowReviewCtl(providerRefOf(createQxStore()), { suggestShow: answer });

describe("QxMeShowReviewCtl.shouldShow", () => {
  it.each<[string, string | undefined, boolean]>([
    ["y", "y", true],
    ["Y", "Y", true],
    ["another letter", "n", false],
    ["a word starting with y", "yes", false],
    ["an empty text", "", false],
    ["no text", undefined, false],
  ])("answers %s", async (_name, data, expected) => {
    const ctl = ctlAnswering(async () => new QxApiResult(QxT.string, 0, undefined, data));
    expect(await ctl.shouldShow()).toBe(expected);
  });

  it("answers no when the request fails", async () => {
    const ctl = ctlAnswering(() => Promise.reject(new Error("offline")));
    expect(await ctl.shouldShow()).toBe(false);
  });
});
