import { createContext, type ReactNode, useContext, useState } from "react";
import { QxDesignTokens } from "./design-tokens.ts";

const TokensContext = createContext<QxDesignTokens | null>(null);

/** Makes the token set reachable below it. */
export function QxDesignTokensScope({ tokens, children }: { tokens: QxDesignTokens; children: ReactNode }) {
  // The set is a constant: keeping the first value means a rebuild of the root never re-renders
  // the views that read it, whatever is passed later.
  const [kept] = useState(tokens);
  return <TokensContext.Provider value={kept}>{children}</TokensContext.Provider>;
}

/** The token set of the nearest scope; outside any scope the same constant set. */
export function useQxDesignTokens(): QxDesignTokens {
  return useContext(TokensContext) ?? QxDesignTokens.instance;
}
