// Stand-ins for the seat, spectator, control and idle views that the portrait panels place, until
// their modules are on this branch. Each shows nothing; the panels import the real ones later.

export function PlayTopBarView() {
  return null;
}
export function PlayPlayerInfoBar() {
  return null;
}
export function PlaySeatBar() {
  return null;
}
export function PlaySeatBar2() {
  return null;
}
export function PlayFirstSeatEffectView() {
  return null;
}
export function PlaySpectatorStrip() {
  return null;
}
export function PlayOnlookerCountdown() {
  return null;
}
export function PlayWiperButton() {
  return null;
}
export function PlayTapFireButton() {
  return null;
}
/** The arcade's "+". */
export function PlayPlusUpgradeButton() {
  return null;
}
export function PlayIdleCountdownChip() {
  return null;
}
export function PlayAutoSettleReminder() {
  return null;
}
