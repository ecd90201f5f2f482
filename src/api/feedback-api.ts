import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for feedback. */
export class QxFeedbackApi extends QxApiGroup {}
