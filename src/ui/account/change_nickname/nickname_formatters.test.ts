import { formatNickname, type EditValue } from '@/ui/account/change_nickname/nickname_formatters';

const typed = (text: string): EditValue => ({ text, composing: false });
const composing = (text: string): EditValue => ({ text, composing: true });

describe('the nickname rules', () => {
  it.each([
    ['one letter', '', 'a', 'a'],
    ['letters, digits and Chinese', '', 'Ab3盲盒', 'Ab3盲盒'],
    ['an underscore typed', 'ab', 'ab_', 'ab'],
    ['spaces and punctuation', '', 'a b,c。d!', 'abcd'],
    ['emoji', '', '盒👍🏽子', '盒子'],
    ['accented letters', '', 'café', 'caf'],
    ['full-width letters and digits', '', 'ＡＢ１２', ''],
    ['a ninth character at the end', '12345678', '123456789', '12345678'],
    ['a ninth character in the middle', '12345678', '1234x5678', '12345678'],
    ['eight Chinese characters', '', '一二三四五六七八', '一二三四五六七八'],
    // Cut to the first eight first, then the underscores among them go.
    ['a paste of 11 with underscores', '', 'ab_cd_ef_gh', 'abcdef'],
    ['a paste of 12 into a short text', 'a', 'abcdefghijkl', 'abcdefgh'],
  ])('%s: %o then %o gives %o', (_, before, after, expected) => {
    expect(formatNickname(typed(before), typed(after)).text).toBe(expected);
  });

  // Seven letters and an emoji are eight characters: nothing is cut, then the emoji is removed. An
  // emoji counted as two would cut the last letter.
  it.each([
    ['a flag', 'abcdefg🇨🇳'],
    ['a flag among the letters', 'ab🇨🇳cdefg'],
    ['an emoji with its skin tone among the letters', 'ab👍🏽cdefg'],
  ])('counts %s as one character before removing it', (_, text) => {
    expect(formatNickname(typed(''), typed(text)).text).toBe('abcdefg');
  });

  it('lets the text being composed through in full, also beyond eight characters', () => {
    expect(formatNickname(typed('abcdefg'), composing('abcdefgwo_men'))).toEqual(composing('abcdefgwo_men'));
  });

  it('applies both rules when the composition ends, measured from the text before it', () => {
    expect(formatNickname(typed('abcdefg'), typed('abcdefg我们')).text).toBe('abcdefg我');
  });
});
