export type Lang = 'TH' | 'EN';

/** One text of the server in both languages. */
export interface Texts {
  TH: string;
  EN: string;
}

// Refusal texts of the sign-in, reference and shared operations; the stock operations keep theirs apart.
export const messages = {
  AUTH_REQUIRED: { TH: 'กรุณาเข้าสู่ระบบก่อนทำรายการ', EN: 'Please sign in first.' },
  AUTH_INVALID: {
    TH: 'การเข้าสู่ระบบนี้ใช้ไม่ได้แล้ว กรุณาเข้าสู่ระบบใหม่',
    EN: 'This sign-in is no longer valid. Please sign in again.',
  },
  AUTH_EXPIRED: {
    TH: 'การเข้าสู่ระบบหมดอายุ กรุณาเข้าสู่ระบบใหม่',
    EN: 'Your sign-in has expired. Please sign in again.',
  },
  LOGIN_FIELDS: { TH: 'กรุณากรอกชื่อผู้ใช้และรหัสผ่าน', EN: 'Please enter user name and password.' },
  LOGIN_FAILED: { TH: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง', EN: 'Incorrect user name or password.' },
  LOGIN_THROTTLED: {
    TH: 'เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป กรุณาลองใหม่อีกครั้งในอีก {minutes} นาที',
    EN: 'Too many failed sign-ins. Please try again in {minutes} minute(s).',
  },
  BRANCH_FORBIDDEN: {
    TH: 'คุณไม่มีสิทธิ์ทำรายการของสาขานี้',
    EN: 'You are not allowed to work on this branch.',
  },
  BAD_INPUT: { TH: 'ข้อมูลที่ส่งมาไม่ถูกต้อง', EN: 'The data sent is not valid.' },
  CONTACT_FIELDS: { TH: 'กรุณากรอกหัวข้อและข้อความ', EN: 'Please enter subject and message.' },
  CONTACT_TOO_LONG: {
    TH: 'หัวข้อหรือข้อความยาวเกินไป',
    EN: 'The subject or the message is too long.',
  },
  UPLOAD_NOT_IMAGE: { TH: 'อัปโหลดได้เฉพาะรูปภาพ JPEG หรือ PNG', EN: 'Only JPEG or PNG photos can be uploaded.' },
  UPLOAD_TOO_MANY_PIXELS: {
    TH: 'รูปภาพมีจำนวนพิกเซลมากเกินไป (ไม่เกิน {pixels} ล้านพิกเซล)',
    EN: 'The photo has too many pixels (at most {pixels} megapixels).',
  },
  UPLOAD_TOO_LARGE: {
    TH: 'รูปภาพมีขนาดใหญ่เกินไป (ไม่เกิน {limit} ต่อรูป)',
    EN: 'The photo is too large (at most {limit} per photo).',
  },
  UPLOAD_REQUEST_TOO_LARGE: {
    TH: 'ไฟล์ที่ส่งมารวมกันมีขนาดใหญ่เกินไป',
    EN: 'The files sent together are too large.',
  },
  UPLOAD_TOO_MANY: { TH: 'ส่งไฟล์มามากเกินไป', EN: 'Too many files were sent.' },
  UPLOAD_BUSY: {
    TH: 'เซิร์ฟเวอร์กำลังรับไฟล์อื่นอยู่ กรุณาลองใหม่อีกครั้ง',
    EN: 'The server is busy with other uploads. Please try again in a moment.',
  },
  PHOTO_QUOTA: {
    TH: 'รูปภาพที่ส่งวันนี้ครบโควตา {limit} แล้ว กรุณาบันทึกโดยไม่แนบรูปหรือลองใหม่พรุ่งนี้',
    EN: 'Your photos today have reached the limit of {limit}. Please save without a photo or try again tomorrow.',
  },
  UPLOAD_OWN_BUSY: {
    TH: 'กำลังส่งรูปภาพอื่นจากการเข้าสู่ระบบนี้อยู่ กรุณารอให้เสร็จแล้วลองใหม่',
    EN: 'Other photos from this sign-in are still being sent. Please wait for them and try again.',
  },
  // the app offers its store page for a text that names the product
  APP_OUTDATED: {
    TH: 'กรุณาอัปเดตแอป Ziro Zira เป็นเวอร์ชันล่าสุดก่อนใช้งาน',
    EN: 'Please update Ziro Zira to the latest version.',
  },
  // a document the server does not run comes from another build of the app, or from something else altogether
  UNKNOWN_DOCUMENT: {
    TH: 'เซิร์ฟเวอร์ไม่รู้จักคำขอนี้ กรุณาอัปเดตแอป Ziro Zira เป็นเวอร์ชันล่าสุด',
    EN: 'The server does not know this request. Please update Ziro Zira to the latest version.',
  },
  INTERNAL: {
    TH: 'เกิดข้อผิดพลาดที่เซิร์ฟเวอร์ กรุณาลองใหม่อีกครั้ง',
    EN: 'Something went wrong on the server. Please try again.',
  },
} satisfies Record<string, Texts>;

export type MessageKey = keyof typeof messages;

/** The text in the given language with `{name}` placeholders filled in. */
export function textOf(lang: Lang, message: MessageKey | Texts, params: Record<string, string | number> = {}): string {
  const texts = typeof message === 'string' ? messages[message] : message;
  return texts[lang].replace(/\{(\w+)\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}
