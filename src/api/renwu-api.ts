import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the task page. */
export class QxRenwuApi extends QxApiGroup {}
