import { QxApiResult } from "../net/api-result.ts";
import { QxT } from "../net/data-type.ts";
import { type QxRandomSource, secureRandom } from "../platform/secure-random.ts";
import { QxUuidCache } from "./cache-keys.ts";

// The install id tells installs apart: made once, then kept in the box store for as long as the
// app's data lives.

export const INSTALL_ID_ALPHABET = "ModuleSymbhasOwnPr-0123456789ABCDEFGHNRVfgctiUvz_KqYTJkLxpZXIjQW";
export const INSTALL_ID_LENGTH = 24;

export function QxInstallId(random: QxRandomSource = secureRandom): string {
  const stored = new QxApiResult(QxT.string).fromCache(QxUuidCache).data;
  if (stored) return stored;
  let id = "";
  for (let i = 0; i < INSTALL_ID_LENGTH; i += 1) {
    id += INSTALL_ID_ALPHABET[random.nextInt(INSTALL_ID_ALPHABET.length)];
  }
  new QxApiResult(QxT.string, undefined, undefined, id).toCache(QxUuidCache);
  return id;
}
