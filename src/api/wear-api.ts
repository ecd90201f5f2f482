import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for worn items. */
export class QxWearApi extends QxApiGroup {}
