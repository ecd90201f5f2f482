import type { AxiosRequestConfig } from "axios";
import { QxApiResult } from "./api-result.ts";
import { type QxDataType, QxTypeError } from "./data-type.ts";
import type { QxHttpClient } from "./http-client.ts";
import { type QxReplyType, qxApiResultType, setResponseType } from "./response-type.ts";
import { QxWiredHttpClient } from "./wired-http-client.ts";

// What every endpoint function shares: its group holds the client, composes the request the same
// way and decodes the envelope.

type QxQueryScalar = string | number | boolean;

/** A list goes as one name=value pair per element ("ids=1&ids=2"), never with brackets. */
export type QxQueryValue = QxQueryScalar | readonly (QxQueryScalar | null | undefined)[] | null | undefined;

/** The three kinds of request that carry a body; every other field travels in the query string. */
export type QxEndpointBody = { readonly json: unknown } | { readonly multipart: FormData };

export type QxEndpointCall<T> = {
  /** "GET" unless given. */
  method?: "GET" | "POST";
  /** Resolved against the client's base address: "/room/checkInto". */
  path: string;
  /** Every named field under its JSON key; absent (undefined or null) ones are left out. */
  query?: Readonly<Record<string, QxQueryValue>>;
  body?: QxEndpointBody;
  /** The type of the envelope's "data". */
  type: QxDataType<T>;
  /** Overrides the client's time-out for this call. */
  timeoutMs?: number;
  /** Headers of this call alone; absent ones are left out. A given "Authorization" outranks the login's. */
  headers?: Readonly<Record<string, string | null | undefined>>;
};

const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";

/** A copy without the entries whose value is absent; 0, "" and false stay. */
export function withoutAbsent<V>(record: Readonly<Record<string, V | null | undefined>>): Record<string, V> {
  const out: Record<string, V> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}

export function queryParams(query: Readonly<Record<string, QxQueryValue>> = {}): URLSearchParams {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(withoutAbsent(query))) {
    if (!Array.isArray(value)) {
      params.append(key, String(value));
      continue;
    }
    for (const element of value) {
      if (element !== undefined && element !== null) params.append(key, String(element));
    }
  }
  return params;
}

export function composeRequest(call: QxEndpointCall<unknown>): AxiosRequestConfig {
  const config: AxiosRequestConfig = {
    method: call.method ?? "GET",
    url: call.path,
    params: queryParams(call.query),
    headers: {},
  };
  if (call.timeoutMs !== undefined) config.timeout = call.timeoutMs;
  const { body } = call;
  if (body === undefined) {
    config.headers = { "Content-Type": FORM_CONTENT_TYPE };
    // An empty text, not no body: axios drops the content type of a request without data.
    config.data = "";
  } else if ("json" in body) {
    config.headers = { "Content-Type": "application/json" };
    config.data = body.json;
  } else {
    // The HTTP stack writes the multipart content type itself, boundary included.
    config.data = body.multipart;
  }
  if (call.headers) config.headers = { ...config.headers, ...withoutAbsent(call.headers) };
  return config;
}

/** The reply object as the envelope; a reply without a body is an ordinary error, no QxRestError. */
export function decodeEnvelope<T>(type: QxDataType<T>, body: unknown): QxApiResult<T> {
  if (body === undefined || body === null) throw new Error("the reply has no body");
  if (typeof body !== "object" || Array.isArray(body))
    throw new QxTypeError("the reply is not an envelope object");
  return QxApiResult.fromJson(type, body as Record<string, unknown>);
}

/** The base of every API group: the shared client and the routines its endpoint functions use. */
export abstract class QxApiGroup {
  /** By default the app's client, which a group made before start-up wired it waits for. */
  constructor(protected readonly client: QxHttpClient | Promise<QxHttpClient> = QxWiredHttpClient.client) {}

  setResponseType<O extends AxiosRequestConfig>(type: QxReplyType, options: O): O {
    return setResponseType(type, options);
  }

  protected async request<T>(call: QxEndpointCall<T>): Promise<QxApiResult<T>> {
    const options = this.setResponseType(qxApiResultType(call.type), composeRequest(call));
    const reply = await (await this.client).request(options);
    return decodeEnvelope(call.type, reply.data);
  }
}
