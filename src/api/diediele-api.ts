import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the lucky bags of the stacking event. */
export class QxDiedieleApi extends QxApiGroup {}
