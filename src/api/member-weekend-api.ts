import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the member weekend. */
export class QxMemberWeekendApi extends QxApiGroup {}
