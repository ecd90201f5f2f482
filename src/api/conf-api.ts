import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for app content and configuration. */
export class QxConfApi extends QxApiGroup {}
