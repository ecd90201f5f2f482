import { createContext, type ReactNode, useContext, useState } from "react";
import { QxKeyboardManagerScopeState } from "./keyboard-registry.ts";

const QxKeyboardScopeContext = createContext<QxKeyboardManagerScopeState | null>(null);

/** The app-wide registry of tagged fields and toolbars; placed once around all pages. */
export function QxKeyboardManagerScope({ children }: { children: ReactNode }) {
  // One state for the scope's life: the value never changes, so nothing below redraws because of it.
  const [state] = useState(() => new QxKeyboardManagerScopeState());
  return <QxKeyboardScopeContext.Provider value={state}>{children}</QxKeyboardScopeContext.Provider>;
}

/** The registry of the nearest scope, or null outside one. */
export function useQxKeyboardScope(): QxKeyboardManagerScopeState | null {
  return useContext(QxKeyboardScopeContext);
}
