import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the daily check-in. */
export class QxDailyCheckInApi extends QxApiGroup {}
