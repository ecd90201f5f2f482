import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the super-player ranking. */
export class QxSuperRankingApi extends QxApiGroup {}
