import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the version check. */
export class QxVersionUpdateApi extends QxApiGroup {}
