import type { Page } from "@playwright/test";

/** Whether one of the scripts holds the text, as the bundler may write it: as it is or with its characters escaped. */
export function holdsText(bodies: readonly string[], text: string): boolean {
  const escaped = [...text]
    .map((char) =>
      char.charCodeAt(0) < 128 ? char : `\\u${char.charCodeAt(0).toString(16).padStart(4, "0")}`,
    )
    .join("")
    .toLowerCase();
  return bodies.some((body) => body.includes(text) || body.toLowerCase().includes(escaped));
}

/** Every script the page loads from now on, by path. */
export function collectScripts(page: Page): Map<string, Promise<string>> {
  const scripts = new Map<string, Promise<string>>();
  page.on("response", (response) => {
    if (response.url().endsWith(".js") && response.status() === 200) {
      // A body is gone once its page has navigated away; the next load fetches its scripts anew.
      scripts.set(
        new URL(response.url()).pathname,
        response.text().catch(() => ""),
      );
    }
  });
  return scripts;
}
