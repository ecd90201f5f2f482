/*
 * Runs `QxWearCtl` on spied API methods. The load tests use `wearCtl` and check which replies may
 * replace the worn items and the two package lists. The toggle tests use `toggling`, which also
 * records toasts, counts loading boxes and spies on the two requests that follow an accepted
 * change. Both helpers build the controller on a `testApp` reference.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxOpenUserInfoApi } from "../api/open-user-info-api.ts";
import { QxPropertyApi } from "../api/property-api.ts";
import { QxWearApi } from "../api/wear-api.ts";
import { QxPropertyItem, QxWearItem } from "../models/prop.ts";
import { QxOpenUserInfo, type QxUserInfo } from "../models/user.ts";
import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { QxRestError } from "../net/rest-error.ts";
import { testApp } from "../test/app-fixtures.ts";
import { qxMeCtlProvider } from "./me-ctl.ts";
import { QxWearCtl } from "./wear-ctl.ts";

const WORN = [QxWearItem.create({ propId: 3 })];
const FRAMES = [QxPropertyItem.create({ propId: 40 })];
const MEDALS = [QxPropertyItem.create({ propId: 80 })];

function wearReply(code: number, data?: QxWearItem[]) {
  return new QxApiResult(QxT.listOf(QxT.model(QxWearItem)), code, undefined, data);
}

async function wearCtl() {
  const wearApi = new QxWearApi();
  const propertyApi = new QxPropertyApi();
  // Type 4 gets the frames and any other type the medals, so a list stored under the wrong key
  // would show.
  const packageList = vi.spyOn(propertyApi, "packageList").mockImplementation(async (type) => {
    return new QxApiResult(QxT.listOf(QxT.model(QxPropertyItem)), 0, undefined, type === 4 ? FRAMES : MEDALS);
  });
  return { wear: new QxWearCtl(await testApp(), wearApi, propertyApi), wearApi, packageList };
}

describe("QxWearCtl", () => {
  it("loadWearInfo replaces the worn items on code 0 with data, and only then", async () => {
    const { wear, wearApi } = await wearCtl();
    const info = vi.spyOn(wearApi, "info");
    info.mockResolvedValueOnce(wearReply(0, WORN));
    expect((await wear.loadWearInfo())?.code).toBe(0);
    expect(wear.state.wearList).toEqual(WORN);

    // Each of the three misses one condition: code 0 without data, code 3 with a list (an empty
    // array is truthy, so the code alone stops it), and a rejection, which is caught and comes
    // back as undefined.
    info.mockResolvedValueOnce(wearReply(0));
    info.mockResolvedValueOnce(wearReply(3, []));
    info.mockRejectedValueOnce(new Error("offline"));
    await wear.loadWearInfo();
    await wear.loadWearInfo();
    expect(await wear.loadWearInfo()).toBeUndefined();
    expect(wear.state.wearList).toEqual(WORN);
  });

  it("loads the frames as package type 4 and the medals as type 8, each into its own list", async () => {
    const { wear, packageList } = await wearCtl();
    // Both loads run at once, and each must merge into the state as it stands after its own reply;
    // merging into an earlier snapshot would drop the list the other one stored.
    await Promise.all([wear.loadPackageType4(), wear.loadPackageType8()]);
    expect(packageList.mock.calls).toEqual([[4], [8]]);
    expect(wear.state).toMatchObject({ wearList: [], kind4Props: FRAMES, kind8Props: MEDALS });
  });
});

describe("QxWearCtl.toggleWear", () => {
  // `playerInfo` is spied on the prototype, which its instances share, so without this the spy
  // would outlast its test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  async function toggling(user: QxUserInfo = { id: 10400, token: "tk" }) {
    const ref = await testApp({ user });
    const wearApi = new QxWearApi();
    const wearCall = vi.spyOn(wearApi, "wear");
    const me = ref.read(qxMeCtlProvider);
    const refreshPlayerInfo = vi.spyOn(me, "refreshPlayerInfo").mockResolvedValue(undefined);
    const openInfo = vi
      .spyOn(QxOpenUserInfoApi.prototype, "playerInfo")
      .mockResolvedValue(new QxApiResult(QxT.model(QxOpenUserInfo), 0, undefined, QxOpenUserInfo.create({})));
    const toasts: string[] = [];
    // `opened` counts the boxes shown, `open` those not yet closed.
    const loading = { opened: 0, open: 0 };
    const wear = new QxWearCtl(ref, wearApi, new QxPropertyApi(), {
      toast: (text) => toasts.push(text),
      showLoading: () => {
        loading.opened += 1;
        loading.open += 1;
        return () => {
          loading.open -= 1;
        };
      },
    });
    return { wear, wearCall, refreshPlayerInfo, openInfo, toasts, loading };
  }

  // Gives a function, not a promise, so the answer is created when `wear` is called. The rejecting
  // row does the same: a rejection made with the table would sit unhandled.
  const answered = (code: number, message?: string) => () =>
    Promise.resolve(new QxApiResult(QxT.dynamic, code, message));

  // Columns: case, put on or take off, the server's answer, whether it counts as a change, the one
  // toast. A message from the server replaces the built-in text, whether it accepts or refuses.
  it.each([
    ["wearing, accepted", true, answered(0), true, "佩戴成功"],
    ["taking off, accepted", false, answered(0), true, "卸下成功"],
    ["accepted with a message", true, answered(0, "佩戴成功啦"), true, "佩戴成功啦"],
    ["refused with a message", true, answered(1, "未拥有该道具"), false, "未拥有该道具"],
    ["refused without one", false, answered(1), false, "卸下失败"],
    ["a failed request", true, () => Promise.reject(QxRestError.badNetwork()), false, "佩戴失败"],
  ])(
    "%s: sends the type, toasts and reloads only after a change",
    async (_case, isWearing, answer, isChanged, toast) => {
      const { wear, wearCall, refreshPlayerInfo, openInfo, toasts, loading } = await toggling();
      wearCall.mockImplementation(answer);
      await expect(wear.toggleWear(isWearing, 402)).resolves.toBe(isChanged);
      // The type sent is 0 to put on and 1 to take off.
      expect(wearCall).toHaveBeenCalledWith(402, isWearing ? 0 : 1);
      expect(toasts).toEqual([toast]);
      // One box opened and none left open, after a failed request too.
      expect(loading).toEqual({ opened: 1, open: 0 });
      expect(refreshPlayerInfo).toHaveBeenCalledTimes(isChanged ? 1 : 0);
      // The card's request goes out once its code has loaded.
      if (isChanged) await vi.waitFor(() => expect(openInfo.mock.calls).toEqual([[10400]]));
      else expect(openInfo).not.toHaveBeenCalled();
    },
  );

  it("keeps an accepted change when the player record has no id to ask his card with", async () => {
    // The default player has id 10400, this one only a token. His record still reloads, the card
    // request is left out, and the result stays true.
    const { wear, wearCall, refreshPlayerInfo, openInfo, toasts } = await toggling({ token: "tk" });
    wearCall.mockImplementation(answered(0));
    await expect(wear.toggleWear(true, 402)).resolves.toBe(true);
    expect(refreshPlayerInfo).toHaveBeenCalledOnce();
    expect(openInfo).not.toHaveBeenCalled();
    expect(toasts).toEqual(["佩戴成功"]);
  });
});
