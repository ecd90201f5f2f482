import { type DevRouter, reply } from "../router.ts";

// Paged data for the component tests of the app's lists, which no API group of the app has to
// offer yet. The app's own code never calls these paths; only the test-only pages do.

const MAX_PAGE_SIZE = 100;
const MAX_TOTAL = 10_000;

function wholeNumber(text: string | undefined, fallback: number, max: number): number | undefined {
  if (text === undefined || text === "") return fallback;
  if (!/^\d{1,6}$/.test(text)) return undefined;
  const value = Number(text);
  return value <= max ? value : undefined;
}

export type DevFixtureItem = { id: number; title: string };

/** The items of one page of a list of `total` items numbered from 1. */
export function fixturePage(page: number, size: number, total: number): DevFixtureItem[] {
  const first = (page - 1) * size + 1;
  const last = Math.min(page * size, total);
  const items: DevFixtureItem[] = [];
  for (let id = first; id <= last; id += 1) items.push({ id, title: `条目 ${id}` });
  return items;
}

export function registerDevFixtureRoutes(router: DevRouter): void {
  // The key names the list, so that tests running at once script and read only their own.
  router.get("/x/dev-fixtures/list/:key", (ctx) => {
    const page = wholeNumber(ctx.query.page, 1, MAX_TOTAL);
    const size = wholeNumber(ctx.query.size, 20, MAX_PAGE_SIZE);
    const total = wholeNumber(ctx.query.total, 45, MAX_TOTAL);
    if (page === undefined || page < 1 || size === undefined || size < 1 || total === undefined) {
      return reply({ code: 400, message: "dev: page, size and total must be whole numbers in range" });
    }
    return fixturePage(page, size, total);
  });
}
