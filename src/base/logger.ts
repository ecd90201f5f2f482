// The app's logger records nothing and prints nothing: errors that controllers and caches swallow
// must not reach a console that a player's phone might expose, tokens and signatures included.

export class QxLogger {
  private static single: QxLogger | undefined;

  static get instance(): QxLogger {
    QxLogger.single ??= new QxLogger();
    return QxLogger.single;
  }

  logError(_error: unknown, _stack?: string): void {}

  trace(_message: string): void {}
}

/** The conversion layer's debug print; silent like the logger. */
export function qxDebugPrint(_line: string): void {}
