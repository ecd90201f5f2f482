import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the weekly welfare can. */
export class QxWeekWelfareApi extends QxApiGroup {}
