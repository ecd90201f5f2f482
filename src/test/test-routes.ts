/*
 * Supplies a fixed set of routes and a navigator over them, so that navigation can be tested
 * without the app's own pages.
 */
import { createElement } from "react";
import { QxNavigator, type QxNavigatorOptions } from "../nav/navigator.ts";
import { defineQxRoute, type QxPageKind } from "../nav/route-def.ts";
import { requireRouteQuery } from "../nav/route-records.ts";

// A small route table for the router's own tests: each page is a <p> with its name.

export const testPage = (path: string, kind: QxPageKind = "page") =>
  defineQxRoute({
    name: path.slice(1),
    path,
    kind,
    fromState: () => path,
    build: () => createElement("p", null, path.slice(1)),
  });

export const TEST_ROUTES = [
  testPage("/A"),
  testPage("/B"),
  testPage("/C"),
  testPage("/Login"),
  testPage("/Sheet", "sheet"),
  testPage("/Play", "instant"),
  defineQxRoute({
    name: "Q",
    path: "/Q",
    // Unlike the other routes, this one takes its state from the location's "id" query.
    fromState: (state) => requireRouteQuery(state, "id"),
    build: () => null,
  }),
];

export const TEST_NOT_FOUND = testPage("/NotFound");

export function testNavigator(
  initialLocation: string,
  options: Partial<Omit<QxNavigatorOptions, "initialLocation">> = {},
): QxNavigator {
  // The options are spread last, so a test may replace the routes or the not-found page; the type
  // keeps initialLocation out of them.
  return new QxNavigator({ routes: TEST_ROUTES, notFound: TEST_NOT_FOUND, initialLocation, ...options });
}

export const stackPaths = (navigator: QxNavigator): string[] => navigator.stack.map((route) => route.path);
