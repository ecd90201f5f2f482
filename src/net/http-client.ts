import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from "axios";
import { parseReplyText } from "./json-parse.ts";
import { QxRestError } from "./rest-error.ts";

// The one HTTP client of the app. It knows nothing of the app above it: the login token, the
// agreement, the user-agent text and the connectivity check come in through QxHttpContext, which
// the app hands over at start-up.

export type QxHttpContext = {
  /** Scheme, API host and "/x". */
  apiBaseUrl(): string;
  /** The stored login user's token, when there is one. */
  loginToken(): string | undefined;
  isAgreed(): boolean;
  userAgentWithChannel(): Promise<string>;
  isOnline(): Promise<boolean>;
  /**
   * Whether the HTTP stack may set "User-Agent". A browser refuses (so does the shell's web view):
   * there the text goes out as "userAgent" only. A native HTTP stack sends both.
   */
  canSetUserAgent: boolean;
};

export const QX_CONNECT_TIMEOUT_MS = 30_000;
export const QX_RECEIVE_TIMEOUT_MS = 30_000;
// axios has a single time-out for the whole exchange, so the two limits become one: a request
// fails when no complete reply has come 30 s after it went out.
const REQUEST_TIMEOUT_MS = Math.max(QX_CONNECT_TIMEOUT_MS, QX_RECEIVE_TIMEOUT_MS);

export type QxRequestConfig = InternalAxiosRequestConfig;

/** One stage of the chain. `onError` gives the failure to pass on: the same one or a replacement. */
export type QxInterceptor = {
  onRequest?: (config: QxRequestConfig, context: QxHttpContext) => Promise<QxRequestConfig>;
  onError?: (failure: unknown, context: QxHttpContext) => Promise<unknown>;
};

function putHeader(config: QxRequestConfig, name: string, value: string | undefined): void {
  if (value === undefined) config.headers.delete(name);
  else config.headers.set(name, value);
}

export const QxRequestInterceptor = {
  async onRequest(config: QxRequestConfig, context: QxHttpContext): Promise<QxRequestConfig> {
    // A call that names its own token (the SMS login sends the visitor's) keeps it.
    if (!config.headers.has("Authorization")) putHeader(config, "Authorization", context.loginToken());
    const agent = context.isAgreed() ? await context.userAgentWithChannel() : undefined;
    putHeader(config, "userAgent", agent);
    if (context.canSetUserAgent) putHeader(config, "User-Agent", agent);
    return config;
  },

  /** Offline at the moment of the failure, whatever the failure was, means no network. */
  async onError(failure: unknown, context: QxHttpContext): Promise<unknown> {
    let isOnline: boolean;
    try {
      isOnline = await context.isOnline();
    } catch {
      // Connectivity unknown: the failure itself is the better account of what happened.
      return failure;
    }
    if (isOnline) return failure;
    const axiosFailure = isAxiosError(failure) ? failure : undefined;
    return QxRestError.badNetwork({
      innerError: failure,
      ...(axiosFailure?.config ? { requestOptions: axiosFailure.config } : {}),
      ...(axiosFailure?.response ? { reply: axiosFailure.response } : {}),
    });
  },
};

export const QxRestErrorInterceptor = {
  async onError(failure: unknown): Promise<unknown> {
    return QxRestError.fromTransportError(failure);
  },
};

/**
 * The chain, in the order a request, a reply and a failure pass it. The response cache stage is left
 * out: set to store no replies, it could never answer a failure from the cache, so it would only
 * pass everything through.
 */
export const QX_INTERCEPTORS: readonly QxInterceptor[] = [QxRequestInterceptor, QxRestErrorInterceptor];

function install(
  instance: AxiosInstance,
  stages: readonly QxInterceptor[],
  context: () => QxHttpContext,
): void {
  for (const stage of stages) {
    const { onRequest } = stage;
    if (onRequest) instance.interceptors.request.use((config) => onRequest(config, context()));
  }
  for (const stage of stages) {
    const { onError } = stage;
    if (onError) {
      // A rejected handler that returned would turn the failure into a success: it must throw.
      instance.interceptors.response.use(undefined, async (failure: unknown) => {
        throw await onError(failure, context());
      });
    }
  }
}

function textOf(data: unknown): string {
  if (typeof data === "string") return data;
  return data === undefined || data === null ? "" : String(data);
}

async function parsedOrText(data: unknown): Promise<unknown> {
  try {
    return await parseReplyText(textOf(data));
  } catch {
    return data;
  }
}

/**
 * Settles in a task of its own. A message, not a timer: a hidden page's timers are held back for up
 * to a second, and a request must not wait for that.
 */
function nextTask(): Promise<void> {
  if (typeof MessageChannel !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Hands the request to the transport in a task after the one that ran the interceptor chain. On a
 * slow phone, axios's merging of the configuration and the transport's opening and sending of the
 * request each cost milliseconds; in one task together with the chain they made one long task, which
 * in a busy room holds up the frames queued behind it.
 */
export function inTaskOfItsOwn(base: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    await nextTask();
    return base(config);
  };
}

/** fetch refuses a body on these, where XHR drops it silently: what goes on the wire is the same. */
const METHODS_WITHOUT_BODY = new Set(["get", "head"]);

/**
 * The transport where none is given. In a browser whose own HTTP stack sends the requests, fetch:
 * XHR takes in a reply in the task it arrives in, events, headers and text together, which costs a
 * slow phone milliseconds of main thread for each of the seat-effect requests a busy room sends
 * every second; fetch hands over the same reply for a fraction of that. Elsewhere axios's own
 * choice: the native shell's XHR, which its HTTP plugin routes through the native stack, and
 * Node's HTTP.
 */
function defaultTransport(context: () => QxHttpContext): AxiosAdapter {
  const fallback = axios.getAdapter(axios.defaults.adapter);
  const isBrowser =
    typeof window !== "undefined" && typeof fetch === "function" && typeof Request === "function";
  if (!isBrowser) return fallback;
  const viaFetch = axios.getAdapter("fetch");
  return (config) => {
    if (context().canSetUserAgent) return fallback(config);
    const method = (config.method ?? "get").toLowerCase();
    return viaFetch(METHODS_WITHOUT_BODY.has(method) ? { ...config, data: undefined } : config);
  };
}

/**
 * Fetches JSON replies as text and parses them here, before any interceptor sees the reply, since
 * axios's own transformers cannot wait for a worker. A failed reply's body is parsed too, so that the
 * error mapping can read its "code" and "message"; a success whose text is no JSON fails.
 */
export function withJsonParsing(base: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const isJson = config.responseType === undefined || config.responseType === "json";
    if (!isJson) return base(config);
    let reply: AxiosResponse;
    try {
      reply = await base({ ...config, responseType: "text" });
    } catch (error) {
      if (isAxiosError(error) && error.response) {
        error.response.data = await parsedOrText(error.response.data);
      }
      throw error;
    }
    try {
      reply.data = await parseReplyText(textOf(reply.data));
    } catch (error) {
      const failure = new AxiosError(
        "reply is not JSON",
        AxiosError.ERR_BAD_RESPONSE,
        config,
        reply.request,
        reply,
      );
      failure.cause = error instanceof Error ? error : undefined;
      throw failure;
    }
    return reply;
  };
}

export type QxHttpClientOptions = {
  /** The transport under the client; by default fetch in a browser, else axios's own choice. */
  adapter?: AxiosRequestConfig["adapter"];
};

export class QxHttpClient {
  private static single: QxHttpClient | undefined;
  private static context: QxHttpContext | undefined;

  /** The app calls this once at start-up; requests made before it fail. */
  static configure(context: QxHttpContext): void {
    QxHttpClient.context = context;
  }

  static get instance(): QxHttpClient {
    QxHttpClient.single ??= new QxHttpClient(() => {
      const context = QxHttpClient.context;
      if (!context) throw new Error("QxHttpClient used before QxHttpClient.configure");
      return context;
    });
    return QxHttpClient.single;
  }

  static resetForTests(): void {
    QxHttpClient.single = undefined;
    QxHttpClient.context = undefined;
  }

  readonly axios: AxiosInstance;

  constructor(
    private readonly context: () => QxHttpContext,
    options: QxHttpClientOptions = {},
  ) {
    this.axios = axios.create({
      method: "get",
      timeout: REQUEST_TIMEOUT_MS,
      responseType: "json",
      transformResponse: [(data: unknown) => data],
      adapter: withJsonParsing(
        inTaskOfItsOwn(
          options.adapter === undefined ? defaultTransport(context) : axios.getAdapter(options.adapter),
        ),
      ),
      transitional: {
        // Without it a time-out arrives as ECONNABORTED, the code of a request the browser aborted.
        clarifyTimeoutError: true,
        // By default axios runs request interceptors last-registered-first.
        legacyInterceptorReqResOrdering: false,
        silentJSONParsing: false,
        forcedJSONParsing: false,
      },
    });
    install(this.axios, QX_INTERCEPTORS, context);
  }

  get baseUrl(): string {
    return this.context().apiBaseUrl();
  }

  /** Sends through the chain; every failure of the exchange rejects with a QxRestError. */
  async request(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    return this.axios.request<unknown>({ ...config, baseURL: this.baseUrl });
  }
}
