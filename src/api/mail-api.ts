import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for the mailbox. */
export class QxMailApi extends QxApiGroup {}
