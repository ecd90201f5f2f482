import createDOMPurify, { type DOMPurify } from "dompurify";
import { type CSSProperties, type MouseEvent, useLayoutEffect, useRef } from "react";
import { QxLogger } from "../../base/logger.ts";
import { QxHtmlLinks } from "./html-links.ts";

// Every piece of server HTML the app shows goes through here: a fixed allow-list of simple
// formatting tags, no scripts, styles, frames, event attributes or style attributes, and links that
// never navigate the web view themselves; a tap on one goes to the app-link opener, if any.

const ALLOWED_TAGS = [
  "a",
  "b",
  "blockquote",
  "br",
  "del",
  "div",
  "em",
  "font",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "hr",
  "i",
  "img",
  "li",
  "ol",
  "p",
  "s",
  "small",
  "span",
  "strong",
  "sub",
  "sup",
  "table",
  "tbody",
  "td",
  "th",
  "thead",
  "tr",
  "u",
  "ul",
];

/** Plain values: the library's address check does not apply to them. */
const PLAIN_ATTR = ["color", "width", "height", "colspan", "rowspan"];
const ALLOWED_ATTR = ["href", "src", "alt", ...PLAIN_ATTR];

/** The link kinds the app-link opener knows; any other address is dropped from the markup. */
const LINK_URI = /^(?:https?:\/\/|brisk:\/\/|room:|toast:)/i;
const IMAGE_URI = /^https?:\/\//i;

let purifier: DOMPurify | null = null;

function purifierOf(): DOMPurify {
  if (purifier) return purifier;
  // An instance of our own, so that its hooks never touch another user of the library.
  const instance = createDOMPurify(globalThis.window);
  instance.addHook("uponSanitizeAttribute", (node, data) => {
    if (data.attrName === "src" && !IMAGE_URI.test(data.attrValue.trim())) data.keepAttr = false;
    if (data.attrName === "href" && node.nodeName !== "A") data.keepAttr = false;
  });
  purifier = instance;
  return instance;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The markup with everything outside the allow-list removed; safe to put into the page. */
export function sanitizeQxHtml(html: string): string {
  const instance = purifierOf();
  // Trap: where the library finds no usable DOM it hands the input back untouched; show it as text.
  if (!instance.isSupported) return escapeHtml(html);
  return instance.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: LINK_URI,
    ADD_URI_SAFE_ATTR: PLAIN_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}

export { QxHtmlLinks };

/** Styles per element selector, applied to the sanitised markup. */
export type QxHtmlStyles = Readonly<Record<string, CSSProperties>>;

const UNITLESS = new Set(["fontWeight", "lineHeight", "opacity", "zIndex", "flex", "flexGrow", "flexShrink"]);

function applyStyles(root: HTMLElement, styles: QxHtmlStyles): void {
  for (const [selector, style] of Object.entries(styles)) {
    let elements: NodeListOf<HTMLElement>;
    try {
      elements = root.querySelectorAll<HTMLElement>(selector);
    } catch (error) {
      QxLogger.instance.logError(error);
      continue;
    }
    for (const element of elements) {
      for (const [property, value] of Object.entries(style)) {
        if (value === undefined || value === null) continue;
        const text = typeof value === "number" && !UNITLESS.has(property) ? `${value}px` : String(value);
        element.style.setProperty(
          property.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
          text,
        );
      }
    }
  }
}

function openLink(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target.closest("a") : null;
  if (!target || !event.currentTarget.contains(target)) return;
  // The web view must never follow a server link by itself.
  event.preventDefault();
  const link = target.getAttribute("href");
  if (!link) return;
  try {
    QxHtmlLinks.opener?.(link);
  } catch (error) {
    QxLogger.instance.logError(error);
  }
}

export type QxHtmlViewProps = {
  html: string;
  styles?: QxHtmlStyles | null;
  className?: string;
  style?: CSSProperties;
};

/** Server HTML, sanitised, with per-selector styles. */
export function QxHtmlView({ html, styles, className, style }: QxHtmlViewProps) {
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    element.innerHTML = sanitizeQxHtml(html);
    if (styles) applyStyles(element, styles);
  }, [html, styles]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the click only catches links inside, which keep their own keyboard access
    <div ref={container} className={className ?? "qx-html"} style={style} onClick={openLink} />
  );
}
