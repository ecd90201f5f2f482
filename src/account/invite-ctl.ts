import { QxInviteApi } from "../api/invite-api.ts";
import { QxCtl, type QxNoFields, type QxProviderRef, qxProvider } from "../base/qx-provider.ts";

/** Its fields come with the feature; until then every field is absent. */
export type QxInviteState = QxNoFields;

/** The invitations. */
export class QxInviteCtl extends QxCtl<QxInviteState> {
  constructor(
    ref: QxProviderRef,
    readonly qxInviteApi: QxInviteApi,
  ) {
    super(ref, {});
  }
}

export const qxInviteCtlProvider = qxProvider(
  "qxInviteCtlProvider",
  (ref) => new QxInviteCtl(ref, new QxInviteApi()),
);
