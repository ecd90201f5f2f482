import type { QxKeyboardManagerType } from "../../base/enums.ts";

// The registry behind the keyboard manager: which tags have a selection toolbar showing, and which
// fields share a tag. Plain logic, so that the rules are tested without a screen.

export type QxPoint = { readonly x: number; readonly y: number };
export type QxBox = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

/** The box of an element on the screen, or null when it has none yet. */
export type QxBoxOf = (element: Element) => QxBox | null;

export function boxContains(box: QxBox, point: QxPoint): boolean {
  return (
    point.x >= box.left &&
    point.x <= box.left + box.width &&
    point.y >= box.top &&
    point.y <= box.top + box.height
  );
}

/** The screen box of a laid-out element; null while it has no size. */
export const screenBoxOf: QxBoxOf = (element) => {
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 && rect.height === 0) return null;
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
};

function addTo(map: Map<string, Element[]>, tag: string, element: Element): void {
  const list = map.get(tag);
  if (!list) map.set(tag, [element]);
  else if (!list.includes(element)) list.push(element);
}

function removeFrom(map: Map<string, Element[]>, tag: string, element: Element): void {
  const list = map.get(tag);
  if (!list) return;
  const rest = list.filter((each) => each !== element);
  if (rest.length === 0) map.delete(tag);
  else map.set(tag, rest);
}

export class QxKeyboardManagerScopeState {
  /** Tag → mounted selection toolbars of that tag. */
  readonly toolbars = new Map<string, Element[]>();
  /** Tag → mounted fields in mode multi of that tag. */
  readonly groupFields = new Map<string, Element[]>();

  addToolbar(tag: string, element: Element): void {
    addTo(this.toolbars, tag, element);
  }

  removeToolbar(tag: string, element: Element): void {
    removeFrom(this.toolbars, tag, element);
  }

  addGroupField(tag: string, element: Element): void {
    addTo(this.groupFields, tag, element);
  }

  removeGroupField(tag: string, element: Element): void {
    removeFrom(this.groupFields, tag, element);
  }

  /** Whether a touch outside the field `own` leaves the keyboard up. */
  keepsKeyboard(
    mode: QxKeyboardManagerType,
    tag: string,
    own: Element,
    point: QxPoint,
    boxOf: QxBoxOf = screenBoxOf,
  ): boolean {
    if (mode.name === "single") return false;
    if ((this.toolbars.get(tag)?.length ?? 0) > 0) return true;
    const fields = this.groupFields.get(tag);
    if (!fields) return false;
    return fields.some((field) => {
      if (field === own) return false;
      const box = boxOf(field);
      return box !== null && boxContains(box, point);
    });
  }
}

/** Takes the focus from the text field that holds it, which closes the soft keyboard. */
export function hideKeyboard(doc: Document = document): void {
  const focused = doc.activeElement;
  if (!(focused instanceof HTMLElement)) return;
  const isField =
    focused instanceof HTMLInputElement ||
    focused instanceof HTMLTextAreaElement ||
    focused.isContentEditable;
  if (isField) focused.blur();
}
