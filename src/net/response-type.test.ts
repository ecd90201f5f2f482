/*
 * Runs setResponseType over pairs of a result type and a responseType asked for beforehand, and
 * checks which responseType the Axios options end up with.
 */
import type { AxiosRequestConfig } from "axios";
import { describe, expect, it } from "vitest";
import { QxT } from "./data-type.ts";
import { qxApiResultType, setResponseType } from "./response-type.ts";

describe("setResponseType", () => {
  it.each<[string, { name: string }, AxiosRequestConfig["responseType"], AxiosRequestConfig["responseType"]]>(
    [
      ["an envelope, even when text was asked for", qxApiResultType(QxT.string), "text", "json"],
      ["an envelope of a model list", qxApiResultType(QxT.listOf({ name: "QxRoomInfo" })), undefined, "json"],
      ["text", QxT.string, "json", "text"],
      ["dynamic leaves the options alone", QxT.dynamic, "text", "text"],
      ["bytes stay bytes", qxApiResultType(QxT.map), "arraybuffer", "arraybuffer"],
      ["a stream stays a stream", QxT.string, "stream", "stream"],
      ["a blob stays a blob", QxT.int, "blob", "blob"],
    ],
  )("%s", (_name, type, asked, expected) => {
    // An undefined ask leaves the key out altogether, as in a request that never chose a form.
    const options: AxiosRequestConfig = asked === undefined ? {} : { responseType: asked };
    // Identity matters: the options are changed in place, so the next check reads the caller's own
    // object.
    expect(setResponseType(type, options)).toBe(options);
    expect(options.responseType).toBe(expected);
  });
});
