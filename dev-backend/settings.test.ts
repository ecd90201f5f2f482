// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { startDevBackend } from "./server.ts";
import { parseEnvFile, visitorAppProofSetting } from "./settings.ts";

/**
 * The path is resolved against this module's URL, so the files are found whatever directory the
 * tests are run from.
 */
const envFile = (name: string) => parseEnvFile(readFileSync(new URL(`../${name}`, import.meta.url), "utf8"));

describe("the visitor app proof", () => {
  // Read while the suite is being collected, before a test assigns the variable, so it holds what
  // the process started with.
  const inherited = process.env.VITE_VISITOR_APP_PROOF;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an
    // absent one has to be deleted.
    if (inherited === undefined) delete process.env.VITE_VISITOR_APP_PROOF;
    else process.env.VITE_VISITOR_APP_PROOF = inherited;
  });

  it("is the development file's, which the test build's file repeats", () => {
    const proof = envFile(".env.development").VITE_VISITOR_APP_PROOF;
    expect(proof).toMatch(/^[0-9a-f]{32}$/);
    // The end-to-end build reads .env.test while the back end reads .env.development.
    expect(envFile(".env.test").VITE_VISITOR_APP_PROOF).toBe(proof);
    expect(visitorAppProofSetting()).toBe(proof);
  });

  it("takes the environment's value over the file's, and stops the start on a malformed one", async () => {
    process.env.VITE_VISITOR_APP_PROOF = "0123456789abcdef0123456789abcdef";
    expect(visitorAppProofSetting()).toBe("0123456789abcdef0123456789abcdef");
    // Upper-case digits fail the lower-case pattern. The value is not empty, so it is rejected and
    // does not fall back to the file's.
    process.env.VITE_VISITOR_APP_PROOF = "0123456789ABCDEF0123456789ABCDEF";
    await expect(startDevBackend({ port: 0 })).rejects.toThrow(/VITE_VISITOR_APP_PROOF/);
  });

  it("reads KEY=value lines and skips comments", () => {
    expect(parseEnvFile("# VITE_A=1\nVITE_A=2\r\n\nVITE_B=\n  VITE_C = x y ")).toEqual({
      VITE_A: "2",
      VITE_B: "",
      VITE_C: "x y",
    });
  });
});
