/*
 * Checks that the token set is a frozen constant and that the scope hands it down without extra
 * renders. A small reader component stores the set it got and counts its renders in module
 * variables, which the tests inspect after rendering.
 */
import { cleanup, render } from "@testing-library/react";
import { memo } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { QxDesignTokens } from "./design-tokens.ts";
import { QxDesignTokensScope, useQxDesignTokens } from "./design-tokens-scope.tsx";

afterEach(() => {
  cleanup();
});

let seen: QxDesignTokens | undefined;
let renders = 0;

function Reader() {
  seen = useQxDesignTokens();
  renders += 1;
  return null;
}

/**
 * It takes no props, so `memo` skips it when the root renders again and only a changed context
 * value could render it.
 */
const MemoReader = memo(Reader);

describe("QxDesignTokens", () => {
  const tokens = QxDesignTokens.instance;

  it.each<[string, unknown, boolean]>([
    ["the token set", tokens, true],
    ["nothing", null, false],
    ["undefined", undefined, false],
    ["a plain copy of its fields", { ...tokens }, false],
    ["an object claiming its prototype's name", { constructor: QxDesignTokens }, false],
  ])("equals %s: %s", (_, other, expected) => {
    expect(tokens.equals(other)).toBe(expected);
  });

  it("cannot be changed at run time", () => {
    expect(() => {
      // The cast gets past `readonly`; at run time the write throws because the instance is frozen
      // and modules run in strict mode.
      (tokens as unknown as Record<string, unknown>).colorPrimary = "#FF0000";
    }).toThrow(TypeError);
    // Freezing the instance is shallow, so the array needs its own freeze.
    expect(Object.isFrozen(tokens.fontFamilyFallback)).toBe(true);
  });
});

describe("QxDesignTokensScope", () => {
  it("gives the constant set outside any scope", () => {
    render(<Reader />);
    expect(seen).toBe(QxDesignTokens.instance);
  });

  it("never makes its readers render again when the root renders again", () => {
    // The count is shared by the whole module and the test before has already raised it.
    renders = 0;
    const root = (key: number) => (
      <QxDesignTokensScope tokens={QxDesignTokens.instance} key="scope">
        <MemoReader />
        <span>{key}</span>
      </QxDesignTokensScope>
    );
    const { rerender } = render(root(1));
    rerender(root(2));
    rerender(root(3));
    // Only the mount counts; the changing number in the span makes each pass a real update of the
    // tree.
    expect(renders).toBe(1);
  });
});
