import { checkText, type TextKind } from '../../shared/textRule';
import { refuse, type Envelope, type ServerContext } from '../context';
import type { Texts } from '../messages';

// The arguments and input fields that hold more than one line; the password is checked but kept as typed.
const KINDS: Record<string, TextKind> = { stock_remark: 'lines', message: 'lines', password: 'password' };

// How a refusal names the field, so that it need not quote what was sent
const FIELD_NAMES: Record<string, Texts> = {
  stock_doc_no: { TH: 'เลขที่เอกสาร', EN: 'document number' },
  stock_remark: { TH: 'หมายเหตุ', EN: 'remark' },
  stock_type: { TH: 'ประเภท', EN: 'type' },
  stock_date: { TH: 'วันที่', EN: 'date' },
  stock_month: { TH: 'เดือนสต็อก', EN: 'stock month' },
  qrcode: { TH: 'QR CODE', EN: 'QR code' },
  product_code: { TH: 'รหัสสินค้า', EN: 'product code' },
  username: { TH: 'ชื่อผู้ใช้', EN: 'user name' },
  password: { TH: 'รหัสผ่าน', EN: 'password' },
  subject: { TH: 'หัวข้อ', EN: 'subject' },
  message: { TH: 'ข้อความ', EN: 'message' },
};
const UNUSABLE_TEXT: Texts = {
  TH: 'ช่อง{field}มีอักขระที่ใช้ไม่ได้ กรุณาพิมพ์ใหม่',
  EN: 'The {field} holds characters that cannot be used. Please type it again.',
};

// input objects arrive as plain records; anything else (an upload) is passed on untouched
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

type Checked = { ok: true; value: unknown } | { ok: false; field: string };

/** Every text in the arguments, by the name it was sent under, checked and kept in its normal form. */
function checkAll(value: unknown, name: string): Checked {
  if (typeof value === 'string') {
    const verdict = checkText(value, KINDS[name] ?? 'line');
    return verdict.ok ? verdict : { ok: false, field: name };
  }
  if (Array.isArray(value)) {
    const items: unknown[] = [];
    for (const item of value) {
      const checked = checkAll(item, name);
      if (!checked.ok) return checked;
      items.push(checked.value);
    }
    return { ok: true, value: items };
  }
  if (isPlainObject(value)) {
    const fields: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      const checked = checkAll(field, key);
      if (!checked.ok) return checked;
      fields[key] = checked.value;
    }
    return { ok: true, value: fields };
  }
  return { ok: true, value };
}

/** The arguments with every text in its kept form, or the refusal that names the first field that holds bad text. */
export function checkTextInputs(
  ctx: Pick<ServerContext, 'lang'>,
  args: unknown,
): { ok: true; args: unknown } | { ok: false; refusal: Envelope<never> } {
  const checked = checkAll(args, '');
  if (checked.ok) return { ok: true, args: checked.value };
  const field = FIELD_NAMES[checked.field];
  return {
    ok: false,
    refusal: field ? refuse(ctx, UNUSABLE_TEXT, { field: field[ctx.lang] }) : refuse(ctx, 'BAD_INPUT'),
  };
}
