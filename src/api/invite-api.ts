import { QxApiGroup } from "../net/api-group.ts";

/** Endpoint functions for invitations. */
export class QxInviteApi extends QxApiGroup {}
