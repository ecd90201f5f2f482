import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the lobby. */
export class QxMainApi extends QxApiGroup {}
