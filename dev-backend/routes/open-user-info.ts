import { type DevRouter, reply } from "../router.ts";
import { servedWears } from "./backpack.ts";

export function registerOpenUserInfoRoutes(router: DevRouter): void {
  // Another player's public card: what anyone may see, never the token, phone or balances. What he
  // wears is public: the card shows his frame, medals and level tag.
  router.get("/x/player/playerInfo/:id", (ctx) => {
    const id = ctx.params.id ?? "";
    const player = /^[0-9]+$/.test(id) ? ctx.world.playerById(Number(id)) : undefined;
    if (!player) return reply({ code: 404, message: "dev: no such player" });
    const { avatar, nickname, sex, signature, level } = player;
    const wearList = servedWears(ctx, ctx.world.wearsOf(player.id));
    return { id: player.id, avatar, nickname, sex, signature, level, wearList };
  });
}
