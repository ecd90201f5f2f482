import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the points lottery. */
export class QxScoreLotteryApi extends QxApiGroup {}
