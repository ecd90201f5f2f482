import { type DevRouter, reply } from "../router.ts";

export function registerBulletinRoutes(router: DevRouter): void {
  // Titles only, as the real list: the app fetches each content when it is first shown.
  router.get("/x/bulletin/title/list", (ctx) => ({
    list: ctx.world.bulletins.map(({ content: _content, ...titleOnly }) => titleOnly),
  }));

  router.get("/x/bulletin/info", (ctx) => {
    const id = ctx.query.id ?? "";
    const bulletin = /^[0-9]+$/.test(id) ? ctx.world.bulletinById(Number(id)) : undefined;
    if (!bulletin) return reply({ code: 1, message: "公告不存在" });
    return structuredClone(bulletin);
  });
}
