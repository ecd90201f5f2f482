import type { DevRecord } from "../../dev-backend/control.ts";
import type { DevLoginVcode, DevSmsCode } from "../../dev-backend/world.ts";
import { HttpClientPage } from "./http-client-page.ts";

// The local back end's test controls under "/__dev/": how a test scripts it and reads what it got.

/** Posts to a control; fails when it refuses. Gives the reply's JSON. */
export async function devPost(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(new URL(path, HttpClientPage.backendUrl), {
    method: "POST",
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} refused: ${await response.text()}`);
  return response.json();
}

/** Everything the back end received so far, oldest first. */
export async function devRequests(): Promise<DevRecord[]> {
  const response = await fetch(new URL("/__dev/requests", HttpClientPage.backendUrl));
  const { requests } = (await response.json()) as { requests: DevRecord[] };
  return requests;
}

/** A picture code the back end drew, as a player would read it off the picture. */
export type DevIssuedCode = {
  verifyID: string;
  code: string;
  playerId: number;
  issuedAt: number;
  isUsed: boolean;
};

/** The picture codes drawn for the token, newest first. */
export async function devCodes(token: string): Promise<DevIssuedCode[]> {
  const url = new URL("/__dev/codes", HttpClientPage.backendUrl);
  url.searchParams.set("token", token);
  const { codes } = (await (await fetch(url)).json()) as { codes: DevIssuedCode[] };
  return codes;
}

/** The login picture of that verifyID (from the app's "/x/vcode" reply), as a player reads it; none if unknown. */
export async function devLoginVcode(verifyID: string): Promise<DevLoginVcode | undefined> {
  const url = new URL("/__dev/codes", HttpClientPage.backendUrl);
  url.searchParams.set("verifyID", verifyID);
  const { loginVcodes } = (await (await fetch(url)).json()) as { loginVcodes: DevLoginVcode[] };
  return loginVcodes[0];
}

/** The SMS codes sent to the phone, newest first. */
export async function devSmsCodes(phone: string): Promise<DevSmsCode[]> {
  const url = new URL("/__dev/codes", HttpClientPage.backendUrl);
  url.searchParams.set("phone", phone);
  const { smsCodes } = (await (await fetch(url)).json()) as { smsCodes: DevSmsCode[] };
  return smsCodes;
}
