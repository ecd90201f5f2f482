import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for VIP levels. */
export class QxVipCenterApi extends QxApiGroup {}
