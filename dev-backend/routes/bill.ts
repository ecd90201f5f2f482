import { type DevRouter, reply } from "../router.ts";

const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 100;
const BILL_TYPES = new Set(["1", "2"]);

/** A missing field takes the default; a field that is no whole number above 0 is refused. */
function pageField(text: string | undefined, fallback: number): number | undefined {
  if (text === undefined || text === "") return fallback;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

export function registerBillRoutes(router: DevRouter): void {
  // The caller's own bills of one type, newest first, page by page.
  router.get("/x/bill/list", (ctx) => {
    if (!ctx.player) return reply({ code: 401, message: "dev: not logged in", status: 401 });
    const type = ctx.query.type ?? "";
    const page = pageField(ctx.query.pageNum, 1);
    const size = pageField(ctx.query.pageSize, DEFAULT_PAGE_SIZE);
    if (!BILL_TYPES.has(type) || page === undefined || size === undefined) {
      return reply({ code: 1, message: "参数错误" });
    }
    const capped = Math.min(size, MAX_PAGE_SIZE);
    return ctx.world.billsOf(ctx.player.id, type).slice((page - 1) * capped, page * capped);
  });
}
