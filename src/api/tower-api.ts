import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the tower building. */
export class QxTowerApi extends QxApiGroup {}
