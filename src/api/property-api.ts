import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for props. */
export class QxPropertyApi extends QxApiGroup {}
