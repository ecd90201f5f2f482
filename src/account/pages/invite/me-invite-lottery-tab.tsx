/** The prize wheel's tab. */
export function MeInviteLotteryTab() {
  return <div data-testid="me-invite-lottery-tab" />;
}
