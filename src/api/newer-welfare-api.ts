import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the newcomer welfare. */
export class QxNewerWelfareApi extends QxApiGroup {}
