/** The small targets' fold-out. */
export function PlayTuibijiActiSmallTargetView() {
  return null;
}
