import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for player account and profile. */
export class QxPlayerApi extends QxApiGroup {}
