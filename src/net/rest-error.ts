import { type AxiosRequestConfig, type AxiosResponse, isAxiosError } from "axios";
import { QxLogger } from "../base/logger.ts";

// Whatever goes wrong with a request reaches the caller as one type: an integer code and either a
// "rest_error." message key or the message text the server put into the failed reply.

/** How the HTTP client failed, in the order whose place gives the error code. */
export type QxFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "other";

const KIND_ERRORS: Readonly<Record<Exclude<QxFailureKind, "other">, readonly [number, string]>> = {
  connectionTimeout: [0, "rest_error.connect_timeout_error"],
  sendTimeout: [1, "rest_error.send_timeout_error"],
  receiveTimeout: [2, "rest_error.receive_timeout_error"],
  badCertificate: [3, "rest_error.bad_certificate_error"],
  badResponse: [4, "rest_error.response_error"],
  cancel: [5, "rest_error.cancel_error"],
  connectionError: [6, "rest_error.connection_error"],
};

export type QxRestErrorParts = {
  innerError?: unknown;
  requestOptions?: AxiosRequestConfig;
  reply?: AxiosResponse;
};

/** What a failed reply's body says, each field only when it has the right type. */
export type QxBodyFields = { code?: number; message?: string };

export class QxRestError extends Error {
  /** A QxRestError is always of the client's catch-all kind: it has been mapped already. */
  readonly failureKind: QxFailureKind = "other";
  readonly innerError: unknown;
  readonly requestOptions: AxiosRequestConfig;
  readonly reply: AxiosResponse | undefined;

  constructor(
    readonly errorCode: number,
    readonly errorMessage: string,
    parts: QxRestErrorParts = {},
  ) {
    super(`errorCode: ${errorCode}, errorMessage: ${errorMessage}`);
    this.name = "QxRestError";
    this.innerError = parts.innerError;
    this.requestOptions = parts.requestOptions ?? { url: "" };
    this.reply = parts.reply;
  }

  static badNetwork(parts: QxRestErrorParts = {}): QxRestError {
    return new QxRestError(1, "rest_error.bad_network_error", parts);
  }

  static unknown(): QxRestError {
    return new QxRestError(5, "rest_error.unknown_error");
  }

  static create(errorCode: number, errorMessage: string, parts: QxRestErrorParts = {}): QxRestError {
    return new QxRestError(errorCode, errorMessage, parts);
  }

  static unauthorized(body: QxBodyFields, parts: QxRestErrorParts = {}): QxRestError {
    return new QxRestError(body.code ?? 3, body.message ?? "rest_error.unauthorized_error", parts);
  }

  static internalServerError(body: QxBodyFields, parts: QxRestErrorParts = {}): QxRestError {
    return new QxRestError(body.code ?? 2, body.message ?? "rest_error.internal_server_error", parts);
  }

  /** Maps any failure of the HTTP client; never throws. */
  static fromTransportError(failure: unknown): QxRestError {
    if (failure instanceof QxRestError) return failure;
    const parts = partsOf(failure);
    const body = bodyFieldsOf(parts.reply);
    const status = statusOf(parts.reply);
    if (status !== undefined) {
      const isServerError = status >= 500 && status <= 599;
      if (body.code === 401 || status === 401 || status === 403) return QxRestError.unauthorized(body, parts);
      if (isServerError) return QxRestError.internalServerError(body, parts);
    }
    const kind = failureKindOf(failure);
    if (kind !== "other") {
      const [code, message] = KIND_ERRORS[kind];
      return QxRestError.create(code, message, parts);
    }
    if (body.code !== undefined && body.message !== undefined) {
      return QxRestError.create(body.code, body.message, parts);
    }
    // Only the failure's name and message: its request options carry the login token.
    QxLogger.instance.logError(failure, `handleQxRestError ${describe(failure)}`);
    return QxRestError.unknown();
  }

  override toString(): string {
    return this.message;
  }
}

const TLS_CERTIFICATE_CODES = new Set([
  "CERT_HAS_EXPIRED",
  "CERT_NOT_YET_VALID",
  "CERT_UNTRUSTED",
  "DEPTH_ZERO_SELF_SIGNED_CERT",
  "SELF_SIGNED_CERT_IN_CHAIN",
  "UNABLE_TO_GET_ISSUER_CERT",
  "UNABLE_TO_GET_ISSUER_CERT_LOCALLY",
  "UNABLE_TO_VERIFY_LEAF_SIGNATURE",
  "ERR_TLS_CERT_ALTNAME_INVALID",
]);

const CONNECTION_CODES = new Set([
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "EPIPE",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EHOSTUNREACH",
  "ENETUNREACH",
]);

/**
 * The failure kind of an axios failure.
 *
 * A browser tells a script almost nothing about why a request failed: a refused connection, a
 * failed name lookup, a reset, a refused certificate and a reply the CORS rules hide all arrive as
 * the same ERR_NETWORK, so in the browser build (and the shell's web view) they are all connection
 * errors, and a bad certificate is only ever recognised under Node's HTTP stack. axios also has one
 * time-out for the whole exchange and no send time-out: its time-out counts as a receive time-out,
 * except where Node reports that the TCP connect itself timed out.
 */
export function failureKindOf(failure: unknown): QxFailureKind {
  if (!isAxiosError(failure)) return "other";
  const status = failure.response?.status;
  if (status !== undefined && (status < 200 || status > 299)) return "badResponse";
  const code = failure.code ?? "";
  if (code === "ETIMEDOUT")
    return syscallOf(failure.cause) === "connect" ? "connectionTimeout" : "receiveTimeout";
  // With clarifyTimeoutError set (the client sets it) ECONNABORTED is no time-out: the browser
  // aborted the request underneath the app, as on leaving the page.
  if (code === "ECONNABORTED" || code === "ERR_CANCELED") return "cancel";
  if (TLS_CERTIFICATE_CODES.has(code)) return "badCertificate";
  if (CONNECTION_CODES.has(code)) return "connectionError";
  return "other";
}

function partsOf(failure: unknown): QxRestErrorParts {
  if (!isAxiosError(failure)) return { innerError: failure };
  const parts: QxRestErrorParts = { innerError: failure };
  if (failure.config) parts.requestOptions = failure.config;
  if (failure.response) parts.reply = failure.response;
  return parts;
}

function statusOf(reply: AxiosResponse | undefined): number | undefined {
  const status: unknown = reply?.status;
  return typeof status === "number" && status > 0 ? status : undefined;
}

/** The body's "code" and "message"; a "code" of the wrong type voids both. */
export function bodyFieldsOf(reply: AxiosResponse | undefined): QxBodyFields {
  try {
    const body: unknown = reply?.data;
    if (typeof body !== "object" || body === null || Array.isArray(body)) return {};
    const { code, message } = body as Record<string, unknown>;
    const fields: QxBodyFields = {};
    if (code !== undefined && code !== null) {
      if (typeof code !== "number" || !Number.isInteger(code)) return {};
      fields.code = code;
    }
    if (typeof message === "string") fields.message = message;
    return fields;
  } catch {
    return {};
  }
}

function syscallOf(cause: unknown): unknown {
  return typeof cause === "object" && cause !== null ? (cause as { syscall?: unknown }).syscall : undefined;
}

function describe(failure: unknown): string {
  try {
    if (failure instanceof Error) {
      const code = isAxiosError(failure) && failure.code ? ` ${failure.code}` : "";
      return `${failure.name}${code}: ${failure.message}`;
    }
    return typeof failure;
  } catch {
    return "failure";
  }
}
