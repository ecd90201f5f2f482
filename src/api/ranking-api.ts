import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for ranking boards. */
export class QxRankingApi extends QxApiGroup {}
