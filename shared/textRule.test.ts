/*
 * Runs one table of texts through checkText and compares the whole verdict, so a kept row also
 * pins the exact text that comes back. The rows pair near neighbours across a limit or a kind:
 * four marks on a letter pass and five fail, and a decomposed é is composed in a line but left
 * alone in a password.
 */
import { checkText, type TextKind } from './textRule';

const refused = { ok: false };
/**
 * Takes the text expected back, which differs from the input where NFC or the blank rule changes
 * it.
 */
const kept = (value: string) => ({ ok: true, value });

describe('checkText', () => {
  it.each<[string, string, TextKind, { ok: boolean; value?: string }]>([
    ['a tab on one line', 'DOC\t1', 'line', refused],
    ['a tab and line breaks in a remark', 'a\tb\r\nc', 'lines', kept('a\tb\r\nc')],
    ['a NUL in a remark', 'a\u0000b', 'lines', refused],
    ['DEL', 'DOC\u007f', 'line', refused],
    ['a C1 control (next line)', 'DOC\u0085', 'lines', refused],
    ['a left-to-right mark', 'DOC\u200e1', 'line', refused],
    ['a right-to-left isolate', '\u2067DOC', 'line', refused],
    ['an Arabic letter mark', 'DOC\u061c', 'line', refused],
    ['an emoji (a surrogate pair)', 'box 📦', 'line', kept('box 📦')],
    ['a lone low surrogate', 'box \udce6', 'line', refused],
    ['three Thai marks on one letter', 'น\u0e31\u0e4d\u0e48', 'line', kept('น\u0e31\u0e4d\u0e48')],
    ['four marks on one letter', 'ก\u0e34\u0e48\u0e48\u0e48', 'line', kept('ก\u0e34\u0e48\u0e48\u0e48')],
    ['five marks on one letter', 'ก\u0e34\u0e48\u0e48\u0e48\u0e48', 'line', refused],
    ['a decomposed letter', 'Cafe\u0301', 'line', kept('Caf\u00e9')],
    ['only zero-width characters and blanks', ' \u200b\u2060\ufeff\u200d ', 'line', kept('')],
    ['a zero-width joiner inside a word', 'a\u200db', 'line', kept('a\u200db')],
    ['a password sent decomposed', 'Cafe\u0301!', 'password', kept('Cafe\u0301!')],
    ['a password of blanks only', '  ', 'password', kept('  ')],
    ['a password with a tab', 'ziro\t1234', 'password', refused],
    ['a password with a lone surrogate', 'ziro\ud800', 'password', refused],
  ])('%s', (_case, value, kind, verdict) => {
    // toEqual compares value too, so a refusal that still carried its text would fail here.
    expect(checkText(value, kind)).toEqual(verdict);
  });
});
