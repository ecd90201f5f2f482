import type { QxTextInputFormatter, QxTextValue } from "../input-formatters/text-value.ts";

/** One position of a mask: a run of literal text, or one character a pattern accepts. */
export type QxMaskSlot = {
  readonly text: string;
  readonly isPattern: boolean;
  /** Pattern slots only. */
  readonly pattern: RegExp | undefined;
  /** A literal slot's literal; for a pattern slot what it accepted in the current edit. */
  value: string;
};

/** Which part of a text `apply` formats: the whole, or the part before, inside or after the selection. */
export const QxMaskPart = { whole: 0, beforeSelection: 1, selection: 2, afterSelection: 3 } as const;
export type QxMaskPart = (typeof QxMaskPart)[keyof typeof QxMaskPart];

const MASK_CHAR_PATTERNS: Readonly<Record<string, string>> = {
  "0": "[0-9]{1}",
  "9": "[0-9]?",
  A: "([a-z]|[A-Z]){1}",
  a: "([a-z]|[A-Z])?",
  Z: "([0-9]|[a-z]|[A-Z]){1}",
  z: "([0-9]|[a-z]|[A-Z])?",
  "#": ".{1}",
  "*": ".?",
};

const BRACKET_GROUP = /\[[09AaZz#*]+\]/g;

/** The pattern source of one mask character, or undefined for a character that is no slot. */
export function maskCharPattern(char: string): string | undefined {
  return MASK_CHAR_PATTERNS[char];
}

/** The masks of the app's text fields. */
export const QxMasks = {
  youthPassword: "[0000]",
  smsCode: "[000000]",
  phoneNumber: "[00000000000]",
  imageCode: "[zzzz]",
  inviteCode: "[zzzzzzzz]",
  idCardNumber: "[00000000000000000#]",
} as const;

function literalSlot(text: string): QxMaskSlot {
  return { text, isPattern: false, pattern: undefined, value: text };
}

function patternSlot(char: string, source: string): QxMaskSlot {
  // Global only so that a search can start at a position; no "u" flag: positions are UTF-16 units,
  // as everywhere else in a text value.
  return { text: char, isPattern: true, pattern: new RegExp(source, "g"), value: "" };
}

/**
 * Formats a text field by a mask. A pattern slot takes the next character of the typed text that
 * it accepts, skipping those before it; literals the user did not type are put in; text beyond the
 * last slot is dropped. It keeps state from one edit to the next, so one formatter serves one field.
 */
export class QxMaskFormatter implements QxTextInputFormatter {
  private maskText = "";
  private slotList: QxMaskSlot[] = [];
  private unmaskedText = "";
  private counter = 0;
  /** Whether the counter stands on a slot an earlier part of this edit filled or skipped. */
  private isCounterOnUsedSlot = false;

  constructor(mask: string) {
    this.setMask(mask);
  }

  get mask(): string {
    return this.maskText;
  }

  get slots(): readonly QxMaskSlot[] {
    return this.slotList;
  }

  /** The text the last edit produced. */
  get unmasked(): string {
    return this.unmaskedText;
  }

  setMask(mask: string): void {
    this.maskText = mask;
    this.unmaskedText = "";
    this.counter = 0;
    this.buildSlots();
  }

  buildSlots(): void {
    this.slotList = [];
    const groups = [...this.maskText.matchAll(BRACKET_GROUP)];
    let p = 0;
    groups.forEach((group, i) => {
      const start = group.index;
      const end = start + group[0].length;
      if (start > p) this.slotList.push(literalSlot(this.maskText.slice(p, start)));
      for (const char of group[0].slice(1, -1)) {
        const source = maskCharPattern(char);
        if (source !== undefined) this.slotList.push(patternSlot(char, source));
      }
      if (i === groups.length - 1 && end < this.maskText.length) {
        this.slotList.push(literalSlot(this.maskText.slice(end)));
      }
      p = end;
    });
  }

  formatEdit(_before: QxTextValue, after: QxTextValue): QxTextValue {
    const { selection } = after;
    if (selection === null) {
      const text = this.apply(after.text, QxMaskPart.whole);
      return { text, selection: null, composing: text === after.text ? after.composing : null };
    }
    const s = Math.min(selection.base, selection.extent);
    const e = Math.max(selection.base, selection.extent);
    const a = this.apply(after.text.slice(0, s), QxMaskPart.beforeSelection);
    const b = this.apply(after.text.slice(s, e), QxMaskPart.selection);
    const c = this.apply(after.text.slice(e), QxMaskPart.afterSelection);
    const text = a + b + c;
    const start = a.length;
    const end = a.length + b.length;
    const isBackward = selection.extent < selection.base;
    return {
      text,
      selection: isBackward ? { base: end, extent: start } : { base: start, extent: end },
      composing: text === after.text ? after.composing : null,
    };
  }

  apply(text: string, part: QxMaskPart): string {
    const isFirstPart = part === QxMaskPart.whole || part === QxMaskPart.beforeSelection;
    if (isFirstPart) {
      for (const slot of this.slotList) if (slot.isPattern) slot.value = "";
      // Reset even when the text is empty: with the caret at the very start, a counter left over
      // from the previous edit would make the text after the caret skip slots and vanish.
      this.counter = 0;
      this.isCounterOnUsedSlot = false;
    }
    const output = this.slotList.length === 0 || text === "" ? text : this.fill(text, isFirstPart);
    if (isFirstPart) this.unmaskedText = output;
    else this.unmaskedText += output;
    return output;
  }

  private fill(text: string, isFirstPart: boolean): string {
    // Only a slot an earlier part used is passed over; after an empty part the first slot is free.
    if (!isFirstPart && this.isCounterOnUsedSlot) this.counter += 1;
    this.isCounterOnUsedSlot = true;
    const previous = this.unmaskedText.length;
    const n = text.length;
    let output = "";
    let position = 0;
    while (this.counter < this.slotList.length) {
      const slot = this.slotList[this.counter];
      if (slot === undefined) break;
      if (slot.pattern === undefined) {
        const at = text.indexOf(slot.text, position);
        if (at >= 0) position = at + slot.text.length;
        // A literal the user did not type is put in all the same, but only while text grows.
        if (at >= 0 || previous < n) output += slot.text;
        this.counter += 1;
        continue;
      }
      slot.pattern.lastIndex = position;
      const match = slot.pattern.exec(text);
      if (match === null) break;
      const end = Math.min(match.index + match[0].length, n);
      position = end;
      slot.value = text.slice(match.index, end);
      output += slot.value;
      if (position >= n) break;
      this.counter += 1;
    }
    return output;
  }
}
