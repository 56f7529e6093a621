/*
 * Runs a live server and sends it text through the same GraphQL operations the app uses. Text with
 * unusable characters must come back as a refusal in the caller's language, without the text
 * itself and with no row added; good text must be stored in its composed form. The table rows bind
 * an operation and its variables into a function that takes only the language, and the tests call
 * it once the server is up. One server serves the whole run, so stored rows pile up and checks
 * compare before with after, or look for one row among others.
 */
import {
  CREATE_STOCK_IN,
  GET_STOCK_COUNT_QRCODE,
  GET_STOCK_ITEM_SEARCH,
  GET_STOCK_PRODUCT_QRCODE,
  SEND_CONTACT,
} from '../../src/api/documents';
import { startServer, type RunningServer } from '../app';
import { call, gql, LOGIN, movementLine, signIn, type Lang } from '../testing/client';

const BRANCH = 1;
const PRODUCT = 1;
/**
 * Months count from 0 here, so 4 is May: the same day as TODAY_SCREEN and inside the month
 * '05-2024' that movements() searches.
 */
const TODAY = new Date(2024, 4, 12, 14, 30);
const TODAY_SCREEN = '12-05-2024';

const RLO = '\u202e';
const ZWSP = '\u200b';
const NUL = '\u0000';
/**
 * The first half of a surrogate pair without its second half, so it stands for no character.
 */
const LONE_SURROGATE = '\ud83d';
/**
 * One Thai letter followed by the same tone mark 48 times: each character is valid alone, only the
 * pile is not.
 */
const STACKED = `ก${'\u0e48'.repeat(48)}`;

let server: RunningServer;
let manager: string;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true });
  manager = await signIn(server, 'manager');
});
afterAll(() => server.close());
beforeEach(() => server.setNow(TODAY));

interface Movement {
  stock_doc_no: string;
  stock_remark: string;
}

/**
 * Reads the receipts back through the API, for the same branch and product that receipt() books
 * to. An answer without data counts as an empty list.
 */
async function movements(): Promise<Movement[]> {
  const answer = await call<Movement[]>(
    server,
    GET_STOCK_ITEM_SEARCH,
    { branchs_id: BRANCH, products_id: PRODUCT, stock_month: '05-2024', stock_inout: 'IN' },
    { token: manager },
  );
  return answer.data ?? [];
}

/**
 * Login attempts are only counted, since a refused sign-in must not add a row; contact messages
 * and movements are compared by content.
 */
async function stored() {
  const [contacts, tries] = await Promise.all([
    server.db.selectFrom('contact_messages').select(['subject', 'message']).execute(),
    server.db.selectFrom('login_attempts').select('login_attempts_id').execute(),
  ]);
  return { movements: await movements(), contacts, tries: tries.length };
}

/**
 * The caller's fields are spread last, so they replace the defaults: receipt({ stock_remark: 'x'
 * }) still carries the number DOC-1.
 */
function receipt(line: { stock_doc_no?: string; stock_remark?: string }) {
  return {
    branchs_id: BRANCH,
    products_id: PRODUCT,
    products: [movementLine('IN', { products_id: PRODUCT, stock_doc_no: 'DOC-1', stock_date: TODAY_SCREEN, ...line })],
  };
}

type Envelope = { status: boolean; error: string | null };
type Send = (lang: Lang) => Promise<Envelope>;

/** How the app sends one operation in a language; the answer's one envelope. */
const sending =
  (operation: Parameters<typeof gql>[1], variables: Record<string, unknown>, signedIn = true): Send =>
  async (lang) => {
    // The token is read when the request is sent. The table rows are built before beforeAll has
    // signed in, so reading it any earlier would capture undefined.
    const answer = await gql(server, operation, variables, { token: signedIn ? manager : undefined, lang });
    // A refusal has to arrive inside the envelope, not as a GraphQL error.
    expect(answer.body.errors).toBeUndefined();
    return Object.values(answer.body.data ?? {})[0] as Envelope;
  };

const unusable = (en: string, th: string) => ({
  EN: `The ${en} holds characters that cannot be used. Please type it again.`,
  TH: `ช่อง${th}มีอักขระที่ใช้ไม่ได้ กรุณาพิมพ์ใหม่`,
});

describe('text inputs', () => {
  // The second column is what the error must not contain. For the lone surrogate that is the
  // surrogate alone, though the remark sent is longer. The zero-width space gets the message for
  // an empty field, because nothing is left of it to count as filled in.
  it.each<[string, string, Send, { EN: string; TH: string }]>([
    [
      'a direction override in a document number',
      `DOC${RLO}1-CBA`,
      sending(CREATE_STOCK_IN, receipt({ stock_doc_no: `DOC${RLO}1-CBA` })),
      unusable('document number', 'เลขที่เอกสาร'),
    ],
    [
      'a direction override in a remark',
      `ok${RLO}gnorw`,
      sending(CREATE_STOCK_IN, receipt({ stock_remark: `ok${RLO}gnorw` })),
      unusable('remark', 'หมายเหตุ'),
    ],
    [
      'a document number of only a zero-width space',
      ZWSP,
      sending(CREATE_STOCK_IN, receipt({ stock_doc_no: ZWSP })),
      { EN: 'Please fill in the document number.', TH: 'กรุณากรอกเลขที่เอกสาร' },
    ],
    [
      'a lone surrogate in a remark',
      LONE_SURROGATE,
      sending(CREATE_STOCK_IN, receipt({ stock_remark: `box ${LONE_SURROGATE}` })),
      unusable('remark', 'หมายเหตุ'),
    ],
    [
      '48 marks stacked on one letter',
      STACKED,
      sending(CREATE_STOCK_IN, receipt({ stock_remark: STACKED })),
      unusable('remark', 'หมายเหตุ'),
    ],
    [
      'a NUL in the user name of a sign-in',
      `manager${NUL}`,
      sending(LOGIN, { username: `manager${NUL}`, password: 'ziro1234' }, false),
      unusable('user name', 'ชื่อผู้ใช้'),
    ],
    [
      'a NUL in a password',
      `ziro${NUL}1234`,
      sending(LOGIN, { username: 'manager', password: `ziro${NUL}1234` }, false),
      unusable('password', 'รหัสผ่าน'),
    ],
    [
      'a NUL in a product code looked up',
      `ZZ10001${NUL}`,
      sending(GET_STOCK_PRODUCT_QRCODE, { product_code: `ZZ10001${NUL}` }),
      unusable('product code', 'รหัสสินค้า'),
    ],
    [
      'a direction override in a scanned QR text',
      `${RLO}10001ZZ`,
      sending(GET_STOCK_COUNT_QRCODE, { branchs_id: BRANCH, qrcode: `${RLO}10001ZZ`, stock_date: '10-05-2024' }),
      unusable('QR code', 'QR CODE'),
    ],
    [
      'a NUL in a contact message',
      `Till 2${NUL}`,
      sending(SEND_CONTACT, { subject: 'Till', message: `Till 2${NUL}` }),
      unusable('message', 'ข้อความ'),
    ],
  ])(
    '%s is refused in both languages, without quoting it, and nothing is kept',
    async (_case, input, send, refusal) => {
      const before = await stored();
      for (const lang of ['EN', 'TH'] as const) {
        const answer = await send(lang);
        expect(answer).toMatchObject({ status: false, error: refusal[lang] });
        expect(answer.error).not.toContain(input);
      }
      // Compared once after both languages, so a row kept by either request fails the test.
      expect(await stored()).toEqual(before);
    },
  );

  // These values hold ordinary characters only, so the character check lets them through and a
  // later step has to refuse them. The wording is left open; it just may not repeat the value.
  it.each<[string, string, Send]>([
    [
      'a scanned code of no product',
      'NOPE-4711',
      sending(GET_STOCK_COUNT_QRCODE, { branchs_id: BRANCH, qrcode: 'NOPE-4711', stock_date: '10-05-2024' }),
    ],
    [
      'a type that does not exist',
      'IN-4711',
      sending(CREATE_STOCK_IN, {
        ...receipt({}),
        products: [{ ...receipt({}).products[0], stock_type: 'IN-4711' }],
      }),
    ],
  ])('%s is refused without quoting it', async (_case, input, send) => {
    for (const lang of ['EN', 'TH'] as const) {
      const answer = await send(lang);
      expect(answer.status).toBe(false);
      expect(answer.error).toBeTruthy();
      expect(answer.error).not.toContain(input);
    }
  });

  it('keeps Thai with its marks, lines of a remark, and text sent decomposed in its composed form', async () => {
    const remark = 'กล่องบุบ ปั๊มใหม่ก่อนส่ง\nน้ำหนัก 2 กก.';
    // An e followed by a combining acute accent goes in, seven code units in all, and the single
    // letter é comes out, making six.
    const answer = await sending(
      CREATE_STOCK_IN,
      receipt({ stock_doc_no: 'Cafe\u0301-7', stock_remark: remark }),
    )('EN');
    expect(answer).toMatchObject({ status: true });
    expect(await movements()).toContainEqual(
      expect.objectContaining({ stock_doc_no: 'Caf\u00e9-7', stock_remark: remark }),
    );

    const contact = await sending(SEND_CONTACT, { subject: 'Cafe\u0301', message: 'ส่งของช้า\tสองวัน' })('EN');
    expect(contact.status).toBe(true);
    const kept = await server.db.selectFrom('contact_messages').select(['subject', 'message']).execute();
    expect(kept).toContainEqual({ subject: 'Caf\u00e9', message: 'ส่งของช้า\tสองวัน' });
  });
});
