// The app's version, in one place: the user-agent text, the version check and the stored
// announcement mark all read it.

export const QX_APP_VERSION_NAME = "4.1.5";
export const QX_APP_VERSION_CODE = 356;
/** The form the back end sees: name, "_", code. */
export const QX_APP_VERSION = `${QX_APP_VERSION_NAME}_${QX_APP_VERSION_CODE}`;
