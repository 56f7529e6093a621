/*
 * Holds the Thai and English text of each stock refusal under one key, so that resolvers name a
 * reason and never write a sentence themselves. The movement resolvers pass such a key to
 * refuseStock, with values for the words in braces where a text has them: saving 1001 lines
 * answers "At most 1000 lines can be saved at once." A placeholder has to be spelled the same in
 * TH, in EN and in the values handed over by the resolver. The movement tests compare the English
 * sentences word for word, so rewording one of those means changing its test as well.
 */
import type { Texts } from '../../messages';

// Refusal texts of the stock operations. Where the app has a text of its own for the same refusal
// (a closed period, a missing type, remark or document number), the English text is the app's.
export const stockMessages = {
  SELECT_BRANCH: {
    TH: 'กรุณาเลือกสาขาก่อนทำรายการ',
    EN: 'Please select a branch first.',
  },
  UNKNOWN_PRODUCT: { TH: 'ไม่พบสินค้านี้', EN: 'This product does not exist.' },
  UNKNOWN_QRCODE: { TH: 'ไม่พบสินค้าของ QR CODE นี้', EN: 'No product has this QR code.' },
  BAD_DATE: { TH: 'วันที่ไม่ถูกต้อง', EN: 'The date is not valid.' },
  BAD_MONTH: { TH: 'เดือนสต็อกไม่ถูกต้อง', EN: 'The stock month is not valid.' },
  CLOSED_PERIOD: {
    TH: 'ไม่สามารถทำรายการในวันที่ที่ปิดงวดสต็อกแล้ว',
    EN: 'That date is in a closed stock period and cannot be chosen.',
  },
  COUNT_CLOSED: {
    TH: 'บันทึกหรือลบการนับสต็อกได้เฉพาะของวันตัดยอด ในช่วงวันผ่อนผันเท่านั้น',
    EN: 'A stock count can be saved or changed only for the cut-off day, during the grace days.',
  },
  NOTHING_TO_SAVE: { TH: 'ไม่มีรายการที่จะบันทึก', EN: 'There is nothing to save.' },
  TOO_MANY_LINES: {
    TH: 'บันทึกได้ไม่เกิน {max} รายการต่อครั้ง',
    EN: 'At most {max} lines can be saved at once.',
  },
  CONFIRM_AFTER_TODAY: {
    TH: 'วันที่ยืนยันต้องไม่เกินวันนี้',
    EN: 'The confirmation date cannot be later than today.',
  },
  BAD_QUANTITY: { TH: 'จำนวนไม่ถูกต้อง', EN: 'The quantity is not valid.' },
  BAD_METHOD: { TH: 'วิธีการบันทึกไม่ถูกต้อง', EN: 'The entry method is not valid.' },
  BAD_DIRECTION: { TH: 'ทิศทางของรายการไม่ถูกต้อง (รับเข้า/จ่ายออก)', EN: 'The direction (in/out) is not valid.' },
  TYPE_REQUIRED: { TH: 'กรุณาเลือกประเภท', EN: 'Please select a type.' },
  TYPE_NOT_ALLOWED: { TH: 'คุณไม่มีสิทธิ์ใช้ประเภท {type}', EN: 'You may not use the type {type}.' },
  TYPE_UNKNOWN: { TH: 'ประเภทไม่ถูกต้อง', EN: 'The type is not valid.' },
  REMARK_REQUIRED: { TH: 'กรุณากรอกหมายเหตุ', EN: 'Please fill in the remark.' },
  DOC_NO_REQUIRED: { TH: 'กรุณากรอกเลขที่เอกสาร', EN: 'Please fill in the document number.' },
  TEXT_TOO_LONG: {
    TH: 'เลขที่เอกสารหรือหมายเหตุยาวเกินไป',
    EN: 'The document number or the remark is too long.',
  },
  PRODUCT_MISMATCH: {
    TH: 'รายการไม่ตรงกับสินค้าที่บันทึก',
    EN: 'The lines do not belong to the product being saved.',
  },
  UNIT_NOT_FOUND: { TH: 'ไม่พบรายการนับนี้ อาจถูกลบไปแล้ว', EN: 'This counted unit no longer exists.' },
  MOVEMENT_NOT_FOUND: { TH: 'ไม่พบรายการเคลื่อนไหวนี้ อาจถูกลบไปแล้ว', EN: 'This movement no longer exists.' },
  MOVEMENT_FROM_DOCUMENT: {
    TH: 'รายการนี้มาจากเอกสารที่ยืนยันแล้ว ไม่สามารถลบได้',
    EN: 'This movement comes from a confirmed document and cannot be deleted.',
  },
  LINE_NOT_FOUND: { TH: 'ไม่พบรายการในเอกสารนี้', EN: 'This document line does not exist.' },
  LINE_NOT_PENDING: {
    TH: 'สินค้า {product} ไม่อยู่ในสถานะรอยืนยันแล้ว',
    EN: 'The line of {product} is no longer pending.',
  },
  LINE_TWICE: { TH: 'มีรายการซ้ำในการยืนยัน', EN: 'A line is sent twice in one confirmation.' },
  NO_LINE_SELECTED: {
    TH: 'กรุณาเลือกรายการที่รอยืนยันก่อนบันทึก',
    EN: 'Please tick a pending line before you save.',
  },
  PHOTOS_BEYOND_LINES: {
    TH: 'รายการรูปภาพยาวกว่ารายการที่บันทึก (รูปลำดับที่ i เป็นของรายการลำดับที่ i)',
    EN: 'The photo list is longer than the list of lines (photo i belongs to line i).',
  },
  RECORDED_AHEAD: {
    TH: 'นาฬิกาของเครื่องเดินเร็วกว่าเซิร์ฟเวอร์ (รายการนี้บันทึกเมื่อ {recorded}) กรุณาตั้งวันที่และเวลาของเครื่องให้ถูกต้อง แล้วทำรายการใหม่',
    EN: "The device's clock is ahead of the server's (this was recorded at {recorded}). Please set the device's date and time right, then make the entry again.",
  },
  RECORDED_TOO_LATE: {
    TH: 'รายการนี้ทำในเครื่องเมื่อ {recorded} แต่ส่งถึงเซิร์ฟเวอร์หลังปิดงวดเกิน {hours} ชั่วโมง จึงไม่ได้บันทึก',
    EN: 'This was recorded on the device at {recorded} but reached the server more than {hours} hours after its period closed, so it was not saved.',
  },
  REVIEW_FORBIDDEN: {
    TH: 'คุณไม่มีสิทธิ์ดูรายงานการนับสต็อก',
    EN: 'You are not allowed to review stock counts.',
  },
  BAD_RECOUNT: { TH: 'คำขอนับใหม่ไม่ถูกต้อง', EN: 'The recount request is not valid.' },
} satisfies Record<string, Texts>;

/**
 * The union of the keys above, derived so that a new text extends it without a second list to
 * maintain. This works because the object is checked with satisfies: a plain annotation as
 * Record<string, Texts> would widen the keys to string, and a misspelled key would then compile.
 * With the union, code typed by it stops compiling when a key it uses is renamed or removed, while
 * satisfies still reports an entry that does not fit Texts.
 */
export type StockMessageKey = keyof typeof stockMessages;
