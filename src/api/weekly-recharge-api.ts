import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the weekly recharge. */
export class QxWeeklyRechargeApi extends QxApiGroup {}
