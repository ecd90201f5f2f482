import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the first-charge offer. */
export class QxFirstChargeApi extends QxApiGroup {}
