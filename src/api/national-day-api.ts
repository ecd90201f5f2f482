import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the national-day event. */
export class QxNationalDayApi extends QxApiGroup {}
