import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for charge and payment. */
export class QxChargeApi extends QxApiGroup {}
