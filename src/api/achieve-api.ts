import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for achievements. */
export class QxAchieveApi extends QxApiGroup {}
