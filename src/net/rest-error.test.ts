/*
 * Pins down how QxRestError.fromTransportError turns a failed call into a numeric code and a
 * message, then checks the errors that are built directly. Small builders make real AxiosError
 * objects from a code, a status, a body and a cause, and the table sends each through the
 * conversion. Its rows follow the order in which the cases win: HTTP status first, then the
 * failure's own code, then the catch-all. The single tests after it cover what a row cannot show,
 * such as the identity of kept objects, logging and unreadable bodies.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";
import { describe, expect, it, vi } from "vitest";
import { QxLogger } from "../base/logger.ts";
import { QxRestError } from "./rest-error.ts";

/**
 * Shared by the built failures and their replies; a later test compares the kept request options
 * with this very object.
 */
const config: InternalAxiosRequestConfig = { url: "/room/checkInto", headers: new AxiosHeaders() };

function reply(status: number, data: unknown): AxiosResponse {
  return { status, statusText: "", headers: {}, config, data };
}

/**
 * The parts in which the rows differ. A body counts only together with a status, since without one
 * no reply is built.
 */
type Failure = { code?: string; status?: number; body?: unknown; cause?: unknown };

function axiosFailure({ code, status, body, cause }: Failure): AxiosError {
  // The fourth argument is the request, which these tests do not need. Without a status the
  // response stays undefined, as when a connection fails before an answer arrives.
  const failure = new AxiosError("failed", code, config, undefined, status ? reply(status, body) : undefined);
  // The cast lets a row pass a plain object such as { syscall: "connect" }, which is what turns
  // ETIMEDOUT from a receive time-out (2) into a connect time-out (0).
  if (cause !== undefined) failure.cause = cause as Error;
  return failure;
}

/**
 * Expected message of the rows that end in code 4: statuses 404, 418 and 600, where the body's
 * fields are not used.
 */
const NOT_FOUND = "rest_error.response_error";

describe("QxRestError.fromTransportError", () => {
  // Each row gives a title, the failure, then the expected code and message. A body code of 401
  // counts as unauthorized whatever the status here: 500 with { code: 401 } gives 401 and the
  // unauthorized message, while 404 with { code: 7, message: "m" } drops both fields and gives 4.
  // Where body fields do apply, each falls back alone, so { code: 12, message: 5 } keeps 12 and
  // takes the default message. Server errors reach up to 599; 600 falls outside.
  it.each<[string, Failure, number, string]>([
    // status decides first, unauthorized winning over a server error
    [
      "503 with body fields",
      { code: "ERR_BAD_RESPONSE", status: 503, body: { code: 7, message: "维护中" } },
      7,
      "维护中",
    ],
    [
      "500 without a body",
      { code: "ERR_BAD_RESPONSE", status: 500, body: undefined },
      2,
      "rest_error.internal_server_error",
    ],
    [
      "599 with a text body",
      { code: "ERR_BAD_RESPONSE", status: 599, body: "oops" },
      2,
      "rest_error.internal_server_error",
    ],
    [
      "500 whose body code is 401",
      { code: "ERR_BAD_RESPONSE", status: 500, body: { code: 401 } },
      401,
      "rest_error.unauthorized_error",
    ],
    ["403 without a body", { code: "ERR_BAD_REQUEST", status: 403 }, 3, "rest_error.unauthorized_error"],
    [
      "401 with body fields",
      { code: "ERR_BAD_REQUEST", status: 401, body: { code: 9, message: "请重新登录" } },
      9,
      "请重新登录",
    ],
    [
      "404 whose body code is 401",
      { code: "ERR_BAD_REQUEST", status: 404, body: { code: 401, message: "x" } },
      401,
      "x",
    ],
    [
      "404 ignores its body",
      { code: "ERR_BAD_REQUEST", status: 404, body: { code: 7, message: "m" } },
      4,
      NOT_FOUND,
    ],
    [
      "600 is no server error",
      { code: "ERR_BAD_RESPONSE", status: 600, body: { code: 7, message: "m" } },
      4,
      NOT_FOUND,
    ],
    // a "code" of the wrong type voids both fields; a wrong "message" only itself
    [
      "500 with a text code",
      { code: "ERR_BAD_RESPONSE", status: 500, body: { code: "401", message: "m" } },
      2,
      "rest_error.internal_server_error",
    ],
    [
      "418 with a text code",
      { code: "ERR_BAD_REQUEST", status: 418, body: { code: "401", message: "m" } },
      4,
      NOT_FOUND,
    ],
    [
      "500 with a real code",
      { code: "ERR_BAD_RESPONSE", status: 500, body: { code: 1.5, message: "m" } },
      2,
      "rest_error.internal_server_error",
    ],
    [
      "500 with a number message",
      { code: "ERR_BAD_RESPONSE", status: 500, body: { code: 12, message: 5 } },
      12,
      "rest_error.internal_server_error",
    ],
    [
      "503 with a list body",
      { code: "ERR_BAD_RESPONSE", status: 503, body: [{ code: 7 }] },
      2,
      "rest_error.internal_server_error",
    ],
    // then the failure kind
    ["a time-out", { code: "ETIMEDOUT" }, 2, "rest_error.receive_timeout_error"],
    [
      "a TCP connect time-out",
      { code: "ETIMEDOUT", cause: { syscall: "connect" } },
      0,
      "rest_error.connect_timeout_error",
    ],
    ["a browser abort", { code: "ECONNABORTED" }, 5, "rest_error.cancel_error"],
    ["a browser network error", { code: "ERR_NETWORK" }, 6, "rest_error.connection_error"],
    ["a refused connection", { code: "ECONNREFUSED" }, 6, "rest_error.connection_error"],
    ["a dropped connection", { code: "ECONNRESET" }, 6, "rest_error.connection_error"],
    ["an expired certificate", { code: "CERT_HAS_EXPIRED" }, 3, "rest_error.bad_certificate_error"],
    [
      "a bad host name in the certificate",
      { code: "ERR_TLS_CERT_ALTNAME_INVALID" },
      3,
      "rest_error.bad_certificate_error",
    ],
    // the catch-all kind takes the body only when it gives both fields
    [
      "another failure with both fields",
      { code: "ERR_BAD_RESPONSE", status: 200, body: { code: 3, message: "m" } },
      3,
      "m",
    ],
    [
      "another failure with a code only",
      { code: "ERR_BAD_RESPONSE", status: 200, body: { code: 3 } },
      5,
      "rest_error.unknown_error",
    ],
    ["another failure without a reply", { code: "ERR_BAD_OPTION" }, 5, "rest_error.unknown_error"],
  ])("%s gives %i, %s", (_name, failure, errorCode, errorMessage) => {
    const error = QxRestError.fromTransportError(axiosFailure(failure));
    // Comparing both fields as one object shows the code and the message together when a row
    // fails.
    expect({ errorCode: error.errorCode, errorMessage: error.errorMessage }).toEqual({
      errorCode,
      errorMessage,
    });
  });

  it("counts a cancelled call as cancelled", () => {
    // The unknown error has the number 5 too; the message that tells the two apart is checked in
    // the browser abort row.
    expect(QxRestError.fromTransportError(new CanceledError()).errorCode).toBe(5);
  });

  it("keeps the failure, its request options and its reply", () => {
    // Status 500 matches a case, so the error keeps its source; a failure that matches none gets
    // blank request options, as the logging test shows.
    const failure = axiosFailure({ code: "ERR_BAD_RESPONSE", status: 500, body: undefined });
    const error = QxRestError.fromTransportError(failure);
    expect(error.innerError).toBe(failure);
    expect(error.requestOptions).toBe(config);
    expect(error.reply?.status).toBe(500);
  });

  it("returns a QxRestError unchanged", () => {
    const badNetwork = QxRestError.badNetwork();
    // Converting twice must be harmless: the same object comes back with its code 1 and is not
    // wrapped as an unknown error.
    expect(QxRestError.fromTransportError(badNetwork)).toBe(badNetwork);
  });

  it("logs a failure that fits no case without its request options, and gives unknown", () => {
    // The spy only records; the real logError still runs.
    const logError = vi.spyOn(QxLogger.instance, "logError");
    const failure = axiosFailure({ code: "ERR_BAD_OPTION" });
    // Puts a credential into the request options, so that the check below shows it does not travel
    // on with the error.
    failure.config?.headers.set("Authorization", "secret-token");

    const error = QxRestError.fromTransportError(failure);

    expect(error.errorCode).toBe(5);
    // Blank options replace the failure's own, headers included.
    expect(error.requestOptions).toEqual({ url: "" });
    // The text is made of the failure's code and the message "failed" that axiosFailure gives it.
    expect(logError).toHaveBeenCalledWith(failure, "handleQxRestError AxiosError ERR_BAD_OPTION: failed");
    // Values that are no AxiosError, even a bare string, also end as unknown instead of throwing.
    expect(QxRestError.fromTransportError(new Error("boom")).errorCode).toBe(5);
    expect(QxRestError.fromTransportError("not even an error").errorCode).toBe(5);
  });

  it("never throws on a body whose fields cannot be read", () => {
    // A getter that throws stands for a body that breaks while its code is being read.
    const body = Object.defineProperty({}, "code", {
      get() {
        throw new Error("unreadable");
      },
    });
    const failure = axiosFailure({ code: "ERR_BAD_RESPONSE", status: 502, body });
    // The status still decides: 502 gives the server error's default 2, as if the body had no
    // fields.
    expect(QxRestError.fromTransportError(failure).errorCode).toBe(2);
  });
});

describe("the constructors", () => {
  // These errors come from no transport failure, so their kind is "other" and their request
  // options are blank. Body fields replace the defaults one by one: { message: "m" } keeps the
  // server error's 2 but takes "m", and {} leaves unauthorized at 3 with its default message.
  it.each([
    [QxRestError.badNetwork(), 1, "rest_error.bad_network_error"],
    [QxRestError.unknown(), 5, "rest_error.unknown_error"],
    [QxRestError.create(42, "问题"), 42, "问题"],
    [QxRestError.unauthorized({}), 3, "rest_error.unauthorized_error"],
    [QxRestError.unauthorized({ code: 401, message: "m" }), 401, "m"],
    [QxRestError.internalServerError({ message: "m" }), 2, "m"],
  ])("%s", (error, errorCode, errorMessage) => {
    expect([error.errorCode, error.errorMessage, error.failureKind]).toEqual([
      errorCode,
      errorMessage,
      "other",
    ]);
    expect(error.requestOptions).toEqual({ url: "" });
  });

  it("writes the text form", () => {
    expect(QxRestError.badNetwork().toString()).toBe(
      "errorCode: 1, errorMessage: rest_error.bad_network_error",
    );
    // String() goes through toString, so an error placed in a template or a log line reads the
    // same way.
    expect(String(QxRestError.create(7, "m"))).toBe("errorCode: 7, errorMessage: m");
  });
});
