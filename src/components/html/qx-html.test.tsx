/*
 * Renders the HTML view with its sanitiser replaced by a pass-through and checks the inline styles
 * put on elements by selector and what a tap on a link does. The link opener is one setting shared
 * by the whole module, so it goes back to null after each test; otherwise a spy set by one test
 * would still receive the taps of a later one.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { QxHtmlLinks, QxHtmlView } from "./qx-html.tsx";

// The sanitiser itself is tested in Chromium (e2e/dialogs.test.ts): the library refuses to run
// correctly on happy-dom's DOM. Here it lets the markup through, so that only the view is tested.
vi.mock("dompurify", () => ({
  default: () => ({ isSupported: true, addHook: () => undefined, sanitize: (html: string) => html }),
}));

afterEach(() => {
  cleanup();
  QxHtmlLinks.opener = null;
});

/**
 * Returns the event so that a test can read defaultPrevented afterwards; without cancelable that
 * flag would stay false whatever the view does.
 */
function tap(element: Element): MouseEvent {
  const click = new MouseEvent("click", { bubbles: true, cancelable: true });
  fireEvent(element, click);
  return click;
}

describe("QxHtmlView", () => {
  it("applies the styles per selector, and only to what they select", () => {
    const view = render(
      <QxHtmlView html="<p>一</p><b>二</b>" styles={{ p: { fontSize: 12, fontWeight: 600 } }} />,
    );
    const paragraph = view.container.querySelector("p");
    expect(paragraph?.style.fontSize).toBe("12px");
    expect(paragraph?.style.fontWeight).toBe("600");
    expect(view.container.querySelector("b")?.getAttribute("style")).toBeNull();
  });

  it("ignores a selector the browser cannot read", () => {
    expect(() => render(<QxHtmlView html="<p>一</p>" styles={{ "p[": { fontSize: 12 } }} />)).not.toThrow();
  });

  it("hands a tapped link to the app-link opener and never follows it itself", () => {
    const opener = vi.fn();
    QxHtmlLinks.opener = opener;
    const view = render(<QxHtmlView html='<a href="Brisk:///ActiDiedieleDialog"><b>去看看</b></a>' />);
    // The tap lands on the b inside the link, so the address has to come from the anchor around
    // the target.
    expect(tap(view.getByText("去看看")).defaultPrevented).toBe(true);
    expect(opener).toHaveBeenCalledWith("Brisk:///ActiDiedieleDialog");
  });

  it("does nothing on a link tap while no opener is set", () => {
    const view = render(<QxHtmlView html='<a href="https://a.cn/">网页</a>' />);
    expect(tap(view.getByText("网页")).defaultPrevented).toBe(true);
  });
});
