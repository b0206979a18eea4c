/** The field's text and whether an input method is still composing it. */
export interface EditValue {
  text: string;
  composing: boolean;
}

export const NICKNAME_MAX_CHARACTERS = 8;

// Older web views lack the segmenter; code points are then the nearest count.
const graphemes =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;

/** The text cut into the characters a reader sees (an emoji with its modifiers is one). */
export function charactersOf(text: string): string[] {
  return graphemes ? Array.from(graphemes.segment(text), (part) => part.segment) : Array.from(text);
}

/**
 * At most `max` characters. A text already at the limit keeps its old value, so a ninth character typed
 * in the middle does not push the last one out; a longer paste keeps its first `max` characters.
 */
export function CustomizedLengthTextInputFormatter(
  oldValue: EditValue,
  newValue: EditValue,
  max = NICKNAME_MAX_CHARACTERS,
): EditValue {
  if (newValue.composing) return newValue;
  const characters = charactersOf(newValue.text);
  if (characters.length <= max) return newValue;
  if (charactersOf(oldValue.text).length === max) return oldValue;
  return { ...newValue, text: characters.slice(0, max).join('') };
}

const ALLOWED = /[a-zA-Z]|[\u4e00-\u9fa5]|[0-9]/gu;

/** Only ASCII letters, digits and the CJK ideographs U+4E00 to U+9FA5 remain. */
export function CustomizedTextInputFormatter(_oldValue: EditValue, newValue: EditValue): EditValue {
  if (newValue.composing) return newValue;
  return { ...newValue, text: (newValue.text.match(ALLOWED) ?? []).join('') };
}

/** Both rules, in their order, applied to one edit. */
export function formatNickname(oldValue: EditValue, newValue: EditValue): EditValue {
  const limited = CustomizedLengthTextInputFormatter(oldValue, newValue);
  return CustomizedTextInputFormatter(oldValue, limited);
}
