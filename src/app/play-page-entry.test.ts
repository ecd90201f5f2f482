import { afterEach, describe, expect, it } from "vitest";
import { qxPlayReactorCtlProvider } from "../play/play-reactor-ctl.ts";
import { QxRoomSeat } from "../state/room-seat.ts";
import { testApp } from "../test/app-fixtures.ts";

afterEach(() => QxRoomSeat.resetForTests());

describe("the play page's chunk", () => {
  it("hands the account the play room's answer to whether the player is seated", async () => {
    const ref = await testApp({ user: { id: 10001, token: "tk" } });
    expect(QxRoomSeat.isSeated(ref)).toBe(false);
    await import("./play-page-entry.ts");
    const reactor = ref.read(qxPlayReactorCtlProvider);
    expect(QxRoomSeat.isSeated(ref)).toBe(false);
    reactor.publish({ ...reactor.cachedState, seated: true });
    expect(QxRoomSeat.isSeated(ref)).toBe(true);
    // The import compiles the whole play room on first use, which on a busy machine takes seconds.
  }, 30_000);
});
