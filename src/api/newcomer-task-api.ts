import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for newcomer tasks. */
export class QxNewcomerTaskApi extends QxApiGroup {}
