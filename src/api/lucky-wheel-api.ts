import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the lucky wheel. */
export class QxLuckyWheelApi extends QxApiGroup {}
