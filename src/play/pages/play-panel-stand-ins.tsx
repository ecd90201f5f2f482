/*
 * Draws a bare div for each view, tagged with a data-place attribute equal to the component's own
 * name, so that the spot can be found in the DOM although nothing is visible there. Nearly all of
 * them go through Place and take no props. The pad and the hold-fire button write their own div,
 * because they have something of their caller's to pass on.
 */
import type { ReactNode } from "react";
import type { QxAssetImage } from "../../components/asset-image.tsx";

// Empty places for the seat, spectator, idle and play-control views and the function button of the
// arcade panels while their modules are not in this branch.

function Place({ name }: { name: string }) {
  return <div data-place={name} />;
}

export function PlaySeatStripView() {
  return <Place name="PlaySeatStripView" />;
}
export function PlaySeatStripView2() {
  return <Place name="PlaySeatStripView2" />;
}
export function PlaySpectatorStrip() {
  return <Place name="PlaySpectatorStrip" />;
}
export function PlaySeatBar() {
  return <Place name="PlaySeatBar" />;
}
export function PlaySeatBar2() {
  return <Place name="PlaySeatBar2" />;
}
export function PlayFirstSeatEffectView() {
  return <Place name="PlayFirstSeatEffectView" />;
}
export function PlayOnlookerCountdown() {
  return <Place name="PlayOnlookerCountdown" />;
}
export function PlayIdleCountdownChip() {
  return <Place name="PlayIdleCountdownChip" />;
}
export function PlayAutoSettleReminder() {
  return <Place name="PlayAutoSettleReminder" />;
}
export function PlayUpgradeButton() {
  return <Place name="PlayUpgradeButton" />;
}
export function PlayDirectionCross() {
  return <Place name="PlayDirectionCross" />;
}
export function PlayDirectionControl() {
  return <Place name="PlayDirectionControl" />;
}
/**
 * The children are still rendered, so controls nested in the pad stay mounted and reachable; going
 * through Place would drop them.
 */
export function PlayCollapsiblePad({ children }: { children: ReactNode }) {
  return <div data-place="PlayCollapsiblePad">{children}</div>;
}
/**
 * The picture is not drawn; its path goes into data-image, where the caller's choice of image can
 * still be read.
 */
export function PlayHoldFireButton({ image }: { image: QxAssetImage }) {
  return <div data-place="PlayHoldFireButton" data-image={image.path} />;
}
export function PlayFuncButton() {
  return <Place name="PlayFuncButton" />;
}
