import type { AxiosRequestConfig } from "axios";

// In which form the client hands a reply back: untouched, as plain text, or as parsed JSON.

/** A result type, named as a declaration spells it ("dynamic", "String", "QxApiResult<int>"). */
export type QxReplyType = { readonly name: string };

export function qxApiResultType(data: QxReplyType): QxReplyType {
  return { name: `QxApiResult<${data.name}>` };
}

const RAW_RESPONSE_TYPES: ReadonlySet<string> = new Set(["arraybuffer", "blob", "stream"]);

/** Changes the options' reply type for the result type and gives the same options back. */
export function setResponseType<O extends AxiosRequestConfig>(type: QxReplyType, options: O): O {
  if (type.name === "dynamic") return options;
  if (options.responseType !== undefined && RAW_RESPONSE_TYPES.has(options.responseType)) return options;
  options.responseType = type.name === "String" ? "text" : "json";
  return options;
}
