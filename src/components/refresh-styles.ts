// The app-wide default look of the pull-to-refresh header and the load-more footer.

export type QxRefreshIndicatorStyle = {
  triggerDistance: number;
  readyDistance: number;
  /**
   * The header leaves this null and the footer sets 70, so a reader has to deal with null before
   * calculating with it.
   */
  maxDistance: number | null;
  /** How long the result (done, failed) stays shown before the indicator goes. */
  resultHoldMs: number;
  alignment: "center" | "start";
  iconSize: number;
  spacing: number;
  labelColour: string;
  labelSize: number;
  labelWeight: number;
  isAboveContent: boolean;
  isClipped: boolean;
  isFloating: boolean;
  isSafeArea: boolean;
};

/**
 * Spread first into both styles, so a field written after the spread wins over the one here. A
 * change to a value here reaches header and footer alike.
 */
const shared = {
  triggerDistance: 70,
  readyDistance: 70,
  labelColour: "#000000",
  labelSize: 12,
  labelWeight: 600,
  isAboveContent: true,
  isClipped: true,
} as const;

const header: QxRefreshIndicatorStyle = {
  ...shared,
  maxDistance: null,
  resultHoldMs: 1000,
  alignment: "center",
  iconSize: 24,
  spacing: 16,
  isFloating: false,
  isSafeArea: true,
};

const footer: QxRefreshIndicatorStyle = {
  ...shared,
  maxDistance: 70,
  resultHoldMs: 0,
  alignment: "start",
  iconSize: 0,
  spacing: 0,
  isFloating: true,
  isSafeArea: false,
};

export const QxRefreshStyles = {
  header,
  footer,
  installed: null as { header: QxRefreshIndicatorStyle; footer: QxRefreshIndicatorStyle } | null,
  // Until this runs, `installed` is null. A repeated call wraps the same two style objects again;
  // nothing is merged or copied.
  install(): void {
    QxRefreshStyles.installed = { header, footer };
  },
};
