/*
 * Exercises the app's HTTP client from inside the running page. A test first scripts the server's
 * replies, then makes calls through HttpClientPage and checks the outcome handed back or the
 * request as the server received it.
 */
import { expect, test } from "@playwright/test";
import { HttpClientPage } from "./pages/http-client-page.ts";

test.describe("the HTTP client in the running app", () => {
  test("sends the login token once a user is stored and the user agent once the agreement is accepted", async ({
    page,
  }) => {
    const client = new HttpClientPage(page);
    await client.open();
    // Two replies: one for the call before the user and the agreement are stored, one for the call
    // after.
    await client.script({ data: "ok", times: 2 });

    // The empty string is sent as it is, while the null is left out of the query.
    expect(await client.call({ query: { roomId: 101, blank: "", absent: null } })).toMatchObject({
      kind: "result",
      code: 0,
    });
    await client.storeUser(10001, "dev-token-10001");
    await client.acceptAgreement();
    await client.call({ method: "POST", query: { roomId: 101 } });

    const [before, after] = await client.received();
    expect(before?.query).toEqual({ roomId: "101", blank: "" });
    expect(before?.headers).not.toHaveProperty("authorization");
    expect(before?.headers).not.toHaveProperty("useragent");
    expect(after).toMatchObject({ method: "POST", query: { roomId: "101" }, body: null });
    expect(after?.headers.authorization).toBe("dev-token-10001");
    expect(after?.headers.useragent).toMatch(/^Vorlanex\/4\.1\.5_356\/Android\//);
    // A browser keeps its own "User-Agent".
    expect(after?.headers["user-agent"]).not.toBe(after?.headers.useragent);
  });

  test("a server error arrives as QxRestError with code 2, or with the body's code", async ({ page }) => {
    const client = new HttpClientPage(page);
    await client.open();

    // An empty body carries no code, so the error falls back to 2; below, the body's own 7 and
    // message win over the status 503.
    await client.script({ status: 500, raw: "" });
    expect(await client.call()).toEqual({
      kind: "restError",
      errorCode: 2,
      errorMessage: "rest_error.internal_server_error",
    });
    await client.script({ status: 503, code: 7, message: "维护中" });
    expect(await client.call()).toEqual({ kind: "restError", errorCode: 7, errorMessage: "维护中" });
  });

  test("a time-out is a receive time-out online and no network offline", async ({ page, context }) => {
    const client = new HttpClientPage(page);
    await client.open();

    await client.script({ hang: true, times: 2 });
    expect(await client.call({ timeoutMs: 300 })).toMatchObject({ kind: "restError", errorCode: 2 });

    const outcome = client.call({ timeoutMs: 1000 });
    // The second request must have reached the server before the network goes, so that the call is
    // already hanging when its 1000 ms run out offline.
    await expect.poll(async () => (await client.received()).length).toBe(2);
    await context.setOffline(true);
    expect(await outcome).toEqual({
      kind: "restError",
      errorCode: 1,
      errorMessage: "rest_error.bad_network_error",
    });
    await context.setOffline(false);
  });
});
