import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for advertising-channel attribution. */
export class QxPromotionApi extends QxApiGroup {}
