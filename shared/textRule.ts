/**
 * Which typed or scanned text is taken. Control characters, direction overrides and broken UTF-16 never belong in
 * a stock record, and a direction override in a document number or a QR label turns the text around wherever it
 * is shown. A password is compared byte for byte with what was hashed, so it is only checked, never changed.
 */
export type TextKind = 'line' | 'lines' | 'password';

export type TextVerdict = { ok: true; value: string } | { ok: false };

/** Thai stacks at most three marks on a letter (vowel, tone, and a mark of Pali); a few more leave room for others. */
export const MAX_MARKS_ON_ONE_LETTER = 4;

// C0 controls, DEL and C1; a text of several lines keeps its tabs and line breaks
const CONTROL_IN_LINE = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROL_IN_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;
const C0 = /[\u0000-\u001f]/;
const DIRECTION = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const STACKED_MARKS = new RegExp(`\\p{M}{${MAX_MARKS_ON_ONE_LETTER + 1},}`, 'u');
// what shows nothing: white space and the zero-width characters
const INVISIBLE_ONLY = /^[\s\u200b-\u200d\u2060\ufeff]*$/;

/**
 * The text as it is kept (NFC; a text that shows nothing is the empty text, so a required field sees it as
 * empty), or a refusal.
 */
export function checkText(value: string, kind: TextKind): TextVerdict {
  if (LONE_SURROGATE.test(value)) return { ok: false };
  if (kind === 'password') return C0.test(value) ? { ok: false } : { ok: true, value };
  if ((kind === 'lines' ? CONTROL_IN_LINES : CONTROL_IN_LINE).test(value) || DIRECTION.test(value)) {
    return { ok: false };
  }
  const normal = value.normalize('NFC');
  if (STACKED_MARKS.test(normal)) return { ok: false };
  return { ok: true, value: INVISIBLE_ONLY.test(normal) ? '' : normal };
}
