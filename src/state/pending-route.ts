// What a login guard or `requireLogin` keeps for after the next login. The guards live with the
// page stack; the login controller, which resumes, lives here: both read this one record.

export const QxPendingRoute = {
  /** The location a remembering guard turned away, opened again after the next login. */
  location: null as string | null,
  /** What `requireLogin` keeps for after the next login. Never set together with the location. */
  action: null as (() => void) | null,
  /** Never opened again after a login, though a login guard remembered them; set by the route table. */
  noReturnLocations: [] as readonly string[],

  clear(): void {
    QxPendingRoute.location = null;
    QxPendingRoute.action = null;
  },
};
