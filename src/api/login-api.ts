import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for login. */
export class QxLoginApi extends QxApiGroup {}
