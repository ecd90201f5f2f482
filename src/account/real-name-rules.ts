// The real-name form's two rules, each the server's pattern as it is written. Both are tested on
// the texts as typed, so a name or number with blanks around it is refused; no "u" flag and no
// "m" flag: "$" then matches only at the very end, never before a trailing line break.

/** 2 to 16 characters, each a CJK ideograph from U+4E00 to U+9FA5 or the middle dot U+00B7. */
export const QX_REAL_NAME_PATTERN_SOURCE = String.raw`^[\u4e00-\u9fa5·]{2,16}$`;

/**
 * Six region digits, then an 18-character birth date and sequence (years 19xx and 20xx, 29
 * February only in leap years, 1900 not being one) or the 15-character form with a two-digit
 * year, then a check character: a digit, "X" or "x".
 */
export const QX_ID_CARD_PATTERN_SOURCE = String.raw`^\d{6}((((((19|20)\d{2})(0[13-9]|1[012])(0[1-9]|[12]\d|30))|(((19|20)\d{2})(0[13578]|1[02])31)|((19|20)\d{2})02(0[1-9]|1\d|2[0-8])|((((19|20)([13579][26]|[2468][048]|0[48]))|(2000))0229))\d{3})|((((\d{2})(0[13-9]|1[012])(0[1-9]|[12]\d|30))|((\d{2})(0[13578]|1[02])31)|((\d{2})02(0[1-9]|1\d|2[0-8]))|(([13579][26]|[2468][048]|0[048])0229))\d{2}))(\d|X|x)$`;

const REAL_NAME_PATTERN = new RegExp(QX_REAL_NAME_PATTERN_SOURCE);
const ID_CARD_PATTERN = new RegExp(QX_ID_CARD_PATTERN_SOURCE);

/** Whether the text, untrimmed, is a legal name by the rule. */
export function isQxRealName(text: string): boolean {
  return REAL_NAME_PATTERN.test(text);
}

/** Whether the text, untrimmed, is an identity-card number by the rule. */
export function isQxIdCardNumber(text: string): boolean {
  return ID_CARD_PATTERN.test(text);
}
