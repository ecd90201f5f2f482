import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the usage-event upload. */
export class QxDataApi extends QxApiGroup {}
