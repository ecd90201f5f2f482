import { readFileSync } from "node:fs";

// The few build settings the stand-in shares with the app. It reads them where the app's
// development build does: the environment first, then the committed .env.development (the test
// build's .env.test carries the same values; a test keeps the two in step).

const ENV_FILE = new URL("../.env.development", import.meta.url);

const APP_PROOF_FORM = /^[0-9a-f]{32}$/;

/** `KEY=value` lines of an env file; comments and blank lines are skipped, values taken as written. */
export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/.exec(line);
    if (match?.[1]) values[match[1]] = (match[2] ?? "").trim();
  }
  return values;
}

function setting(name: string): string | undefined {
  const fromEnv = process.env[name];
  if (fromEnv !== undefined && fromEnv !== "") return fromEnv;
  return parseEnvFile(readFileSync(ENV_FILE, "utf8"))[name];
}

/**
 * VITE_VISITOR_APP_PROOF, which every visitor credential digests. A missing or malformed value
 * stops the start: every visitor login would fail for a reason far from its cause.
 */
export function visitorAppProofSetting(): string {
  const value = setting("VITE_VISITOR_APP_PROOF") ?? "";
  if (!APP_PROOF_FORM.test(value)) {
    throw new Error("VITE_VISITOR_APP_PROOF must be 32 lowercase hex digits (.env.development)");
  }
  return value;
}
