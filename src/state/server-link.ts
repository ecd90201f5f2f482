// Every link the back end sends (venture items, pop-ups, tasks, HTML in mails) is read by this one
// rule, so that what a link may do never depends on which view it came through. The prefixes are
// matched exactly, case included: "HTTPS://" is no web link and does nothing.

export const WEB_LINK_PREFIXES = ["http://", "https://"] as const;
export const APP_LINK_SCHEME = "Brisk://";
export const ROOM_LINK_PREFIX = "Room:";
export const TOAST_LINK_PREFIX = "Toast:";

/** The show type of a room link without a number before its first "-". */
export const ROOM_LINK_DEFAULT_SHOW_TYPE = 2;

export type QxServerLink =
  /** Opens in the in-app web page; `url` is the trimmed link. */
  | Readonly<{ kind: "web"; url: string }>
  /** The link without any "Brisk://": a dialog or a page of the app ("/WeeklyRecharge"). */
  | Readonly<{ kind: "app"; name: string }>
  /** A free room of this kind. */
  | Readonly<{ kind: "room"; showType: number; gameCode: string | undefined }>
  /** A toast; `text` is trimmed and may be empty. */
  | Readonly<{ kind: "toast"; text: string }>
  /** Empty, absent or of no known kind: it does nothing. */
  | Readonly<{ kind: "none" }>;

const NONE: QxServerLink = { kind: "none" };

/** What a "Room:" link asks for: the show type before the first "-", the game code after it. */
export function parseRoomLink(rest: string): { showType: number; gameCode: string | undefined } {
  const [typeText = "", codeText] = rest.split("-");
  // The whole part must be a whole number: "3a" is no show type.
  const trimmed = typeText.trim();
  const gameCode = codeText?.trim();
  return {
    showType: /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : ROOM_LINK_DEFAULT_SHOW_TYPE,
    gameCode: gameCode ? gameCode : undefined,
  };
}

export function classifyServerLink(link: string | null | undefined): QxServerLink {
  const trimmed = (link ?? "").trim();
  if (trimmed === "") return NONE;
  if (WEB_LINK_PREFIXES.some((prefix) => trimmed.startsWith(prefix))) return { kind: "web", url: trimmed };
  if (trimmed.startsWith(APP_LINK_SCHEME))
    return { kind: "app", name: trimmed.replaceAll(APP_LINK_SCHEME, "") };
  if (trimmed.startsWith(ROOM_LINK_PREFIX)) {
    return { kind: "room", ...parseRoomLink(trimmed.slice(ROOM_LINK_PREFIX.length)) };
  }
  if (trimmed.startsWith(TOAST_LINK_PREFIX)) {
    return { kind: "toast", text: trimmed.slice(TOAST_LINK_PREFIX.length).trim() };
  }
  return NONE;
}
