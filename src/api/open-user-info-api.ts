import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for another player's public record. */
export class QxOpenUserInfoApi extends QxApiGroup {}
