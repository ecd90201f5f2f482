/*
 * Runs link texts through the classifier and compares the whole result, covering each kind of link
 * and the near misses that must do nothing.
 */
import { describe, expect, it } from "vitest";
import { classifyServerLink, type QxServerLink } from "./server-link.ts";

describe("classifyServerLink", () => {
  it.each<[string, string | null | undefined, QxServerLink]>([
    ["absent", undefined, { kind: "none" }],
    ["null", null, { kind: "none" }],
    ["empty", "", { kind: "none" }],
    ["blanks", " \t\n", { kind: "none" }],
    ["web", "https://h.example/a?b=1", { kind: "web", url: "https://h.example/a?b=1" }],
    ["web in blanks", "  http://h.example/a ", { kind: "web", url: "http://h.example/a" }],
    ["a capital scheme", "HTTPS://h.example/a", { kind: "none" }],
    ["another scheme", "javascript:alert(1)", { kind: "none" }],
    ["a scheme-relative address", "//h.example/a", { kind: "none" }],
    ["an app name", "Brisk:///WeeklyRecharge", { kind: "app", name: "/WeeklyRecharge" }],
    ["an app name without slash", " Brisk://RenwuPage", { kind: "app", name: "RenwuPage" }],
    ["every scheme removed", "Brisk://A?next=Brisk://B", { kind: "app", name: "A?next=B" }],
    ["the app scheme in capitals", "BRISK:///MainPage", { kind: "none" }],
    ["a toast alone", "Toast:", { kind: "toast", text: "" }],
    ["a toast of blanks", "Toast:   ", { kind: "toast", text: "" }],
    ["a toast with text", " Toast: 请去推币机 ", { kind: "toast", text: "请去推币机" }],
    ["a room with a game code", "Room:3-doll", { kind: "room", showType: 3, gameCode: "doll" }],
    ["a room with a blank code", "Room:3- ", { kind: "room", showType: 3, gameCode: undefined }],
    ["a room without a dash", "Room:5", { kind: "room", showType: 5, gameCode: undefined }],
    ["a room without a number", "Room:abc", { kind: "room", showType: 2, gameCode: undefined }],
    ["a room with a part number", "Room:3a-doll", { kind: "room", showType: 2, gameCode: "doll" }],
    ["a room with an empty type", "Room:-doll", { kind: "room", showType: 2, gameCode: "doll" }],
    ["a room with a part too many", "Room:3-doll-x", { kind: "room", showType: 3, gameCode: "doll" }],
    ["a room in lower case", "room:3-doll", { kind: "none" }],
  ])("%s", (_name, link, expected) => {
    // toEqual treats a key holding undefined like an absent one, so these cases don't tell the two
    // apart for gameCode.
    expect(classifyServerLink(link)).toEqual(expected);
  });
});
