import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";

// Apart from the visitor account's record, which the app reads at start: the digest loads only
// with the visitor login.
/**
 * The visitor login's proof of coming from the app: the lowercase hex MD5 of the app proof
 * followed by the time in decimal milliseconds, then "#" and the same milliseconds, so that the
 * back end can digest them again and refuse a stale one.
 */
export function visitorCredential(appProof: string, nowMs: number): string {
  const ms = String(Math.trunc(nowMs));
  return `${bytesToHex(md5(new TextEncoder().encode(appProof + ms)))}#${ms}`;
}
