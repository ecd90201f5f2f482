// Keys of the box store "QxCache_". Each value is stored in the envelope's cache form.

/** The install id (text). */
export const QxUuidCache = "QxUuidCache";
/** The user-agent text (text), written each time it is built and never read back. */
export const QxAgentCache = "QxAgentCache";
