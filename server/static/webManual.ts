import type { Lang } from '../messages';
import { en, type MessageKey } from '../../src/i18n/en';
import { th } from '../../src/i18n/th';
import { escapeHtml } from './html';

interface Section {
  id: string;
  title: string;
  steps: string[];
}

type Catalogue = Record<MessageKey, string>;

interface Manual {
  title: string;
  intro: string;
  sections: Section[];
}

// The app's own names of tiles, tabs and buttons come from its catalogues, so the manual names exactly what
// the employee sees; quoted names are the app's texts.
const q = (text: string) => `“${text}”`;

function englishManual(c: Catalogue): Manual {
  return {
    title: 'ZiroZira user manual',
    intro:
      'ZiroZira records and reviews the stock of the branches you look after. Dates are shown in the Buddhist era; a stock month runs from the 11th to the 10th of the next month.',
    sections: [
      {
        id: 'sign-in',
        title: 'Signing in and out',
        steps: [
          `Enter your user name and password and press ${q(c.BUTTON_SIGN_IN)}. The app remembers your sign-in on this device.`,
          `To sign out, press the last tab, ${q(c.TEXT_TITLE_LOGOUT)}, and confirm. On a shared device always sign out at the end of your shift.`,
        ],
      },
      {
        id: 'home',
        title: c.TEXT_BOTTOM_HOME,
        steps: [
          'Each tile opens one module you may use. A green badge shows how many items wait for you, for example receipts to confirm.',
          `The side menu (top left) holds the same modules, ${q(c.TEXT_MANUAL_AND_VIDEO)} and ${q(c.TEXT_CONTACT_US)}.`,
        ],
      },
      {
        id: 'stock-count',
        title: c.TEXT_MENU_STOCK_COUNT,
        steps: [
          'Choose the branch (your own branch is chosen for you) and check the count date: from the 11th to the 15th the count is dated the 10th.',
          `Scan each unit with ${q(c.TEXT_SCAN)}, or pick a product and add units by hand. Press ${q(c.BUTTON_SAVE)} in the product dialog to record the units.`,
          'Tap the counted figure of a product to see its counted units; a unit counted by mistake can be deleted while the count is open.',
        ],
      },
      {
        id: 'stock-in',
        title: c.TEXT_MENU_STOCK_IN,
        steps: [
          'Goods received. Choose the branch, then scan or pick the product. Each line is one unit: add as many lines as units received (receiving 3 units of a product is 3 lines), each with its type, document number and remark.',
          `Press ${q(c.BUTTON_SAVE)} to record the lines of that product. Lines dated into a closed stock month are refused.`,
        ],
      },
      {
        id: 'stock-out',
        title: c.TEXT_MENU_STOCK_OUT,
        steps: [
          `Goods issued, as for ${q(c.TEXT_MENU_STOCK_IN)}, with the issue types: one line for each unit issued. Each line may carry a photo of its document: take one with the camera or choose one from the gallery.`,
        ],
      },
      {
        id: 'stock-card',
        title: c.TEXT_MENU_STOCK_CARD,
        steps: [
          'Choose the branch and the stock month. Each product shows the balance brought forward, the quantities received and issued, and the balance.',
          'Tap a received or issued figure to see the movements; a movement entered by mistake can be deleted while its month is open.',
        ],
      },
      {
        id: 'stock-pending',
        title: c.TEXT_MENU_STOCK_PENDING,
        steps: [
          `Receipts to confirm. The list shows the receipt documents of the branch. Open a document, tick the lines you received, check the date and press ${q(c.BUTTON_SAVE)}.`,
          'Confirmed lines become stock received on the date you chose.',
        ],
      },
      {
        id: 'stock-outing',
        title: c.TEXT_MENU_STOCK_OUTING,
        steps: [`Issues to confirm: the same as ${q(c.TEXT_MENU_STOCK_PENDING)}, for goods that leave the branch.`],
      },
      {
        id: 'stock-product',
        title: c.TEXT_MENU_STOCK_PRODUCT,
        steps: [
          'Pick a product of the branch, search all products, or scan the product’s QR code to see its web page. Greyed-out products have no page.',
        ],
      },
      {
        id: 'notifications',
        title: c.TEXT_BOTTOM_NOTIFICATION,
        steps: [
          `Announcements of the head office arrive as push messages; a dot on the ${q(c.TEXT_BOTTOM_NOTIFICATION)} tab shows that there is something new.`,
          `The ${q(c.TEXT_BOTTOM_NOTIFICATION)} tab lists all announcements. Pull the list down (in a browser, press the refresh button) to fetch it again; type in the search box to filter.`,
        ],
      },
      {
        id: 'account',
        title: c.TEXT_BOTTOM_ACCOUNT,
        steps: [
          `The ${q(c.TEXT_BOTTOM_ACCOUNT)} tab shows your details and your branches. Switch the app between Thai and English there.`,
        ],
      },
      {
        id: 'contact',
        title: c.TEXT_CONTACT_US,
        steps: [
          `Open ${q(c.TEXT_CONTACT_US)} in the side menu, enter a subject and a message and press ${q(c.BUTTON_OK)}. The head office answers by phone or e-mail.`,
        ],
      },
    ],
  };
}

function thaiManual(c: Catalogue): Manual {
  return {
    title: 'คู่มือการใช้งาน ZiroZira',
    intro: 'ZiroZira ใช้บันทึกและตรวจสอบสต็อกของสาขาที่คุณดูแล วันที่แสดงเป็นปีพุทธศักราช และเดือนสต็อกเริ่มวันที่ 11 ถึงวันที่ 10 ของเดือนถัดไป',
    sections: [
      {
        id: 'sign-in',
        title: 'การเข้าและออกจากระบบ',
        steps: [
          `กรอกชื่อผู้ใช้และรหัสผ่าน แล้วกด ${q(c.BUTTON_SIGN_IN)} แอปจะจำการเข้าสู่ระบบไว้บนอุปกรณ์เครื่องนี้`,
          `ออกจากระบบได้ที่แท็บสุดท้าย ${q(c.TEXT_TITLE_LOGOUT)} และยืนยัน หากใช้อุปกรณ์ร่วมกันควรออกจากระบบทุกครั้งเมื่อเลิกงาน`,
        ],
      },
      {
        id: 'home',
        title: c.TEXT_BOTTOM_HOME,
        steps: [
          'แต่ละช่องเปิดเมนูที่คุณมีสิทธิ์ใช้ ตัวเลขสีเขียวบอกจำนวนรายการที่รอคุณอยู่ เช่น เอกสารรับสินค้าที่รอยืนยัน',
          `เมนูด้านข้าง (มุมซ้ายบน) มีเมนูเดียวกัน ${q(c.TEXT_MANUAL_AND_VIDEO)} และ ${q(c.TEXT_CONTACT_US)}`,
        ],
      },
      {
        id: 'stock-count',
        title: c.TEXT_MENU_STOCK_COUNT,
        steps: [
          'เลือกสาขา (ระบบเลือกสาขาของคุณไว้ให้) และตรวจวันที่นับ ระหว่างวันที่ 11 ถึง 15 การนับจะลงวันที่ 10',
          `สแกนสินค้าทีละชิ้นด้วยปุ่ม ${q(c.TEXT_SCAN)} หรือเลือกสินค้าแล้วเพิ่มจำนวนเอง กด ${q(c.BUTTON_SAVE)} ในหน้าต่างสินค้าเพื่อบันทึก`,
          'แตะจำนวนที่นับแล้วเพื่อดูรายการที่นับ รายการที่นับผิดลบได้ระหว่างที่ยังเปิดให้นับ',
        ],
      },
      {
        id: 'stock-in',
        title: c.TEXT_MENU_STOCK_IN,
        steps: [
          'เลือกสาขา แล้วสแกนหรือเลือกสินค้า หนึ่งบรรทัดคือสินค้าหนึ่งชิ้น ให้เพิ่มบรรทัดเท่ากับจำนวนชิ้นที่รับ (รับ 3 ชิ้นคือ 3 บรรทัด) แต่ละบรรทัดมีประเภท เลขที่เอกสาร และหมายเหตุ',
          `กด ${q(c.BUTTON_SAVE)} เพื่อบันทึกรายการของสินค้านั้น รายการที่ลงวันที่ในเดือนสต็อกที่ปิดแล้วจะบันทึกไม่ได้`,
        ],
      },
      {
        id: 'stock-out',
        title: c.TEXT_MENU_STOCK_OUT,
        steps: [
          `เหมือน ${q(c.TEXT_MENU_STOCK_IN)} แต่ใช้ประเภทการจ่าย หนึ่งบรรทัดต่อสินค้าที่จ่ายหนึ่งชิ้น แต่ละบรรทัดแนบรูปเอกสารได้ จากกล้องหรือจากคลังรูปภาพ`,
        ],
      },
      {
        id: 'stock-card',
        title: c.TEXT_MENU_STOCK_CARD,
        steps: [
          'เลือกสาขาและเดือนสต็อก สินค้าแต่ละรายการแสดงยอดยกมา ยอดรับ ยอดจ่าย และยอดคงเหลือ',
          'แตะยอดรับหรือยอดจ่ายเพื่อดูรายการเคลื่อนไหว รายการที่บันทึกผิดลบได้ระหว่างที่เดือนยังเปิดอยู่',
        ],
      },
      {
        id: 'stock-pending',
        title: c.TEXT_MENU_STOCK_PENDING,
        steps: [
          `รายการแสดงเอกสารรับสินค้าของสาขา เปิดเอกสาร ติ๊กบรรทัดที่ได้รับ ตรวจวันที่ แล้วกด ${q(c.BUTTON_SAVE)}`,
          'บรรทัดที่ยืนยันแล้วจะกลายเป็นการรับสินค้าเข้าในวันที่ที่เลือก',
        ],
      },
      {
        id: 'stock-outing',
        title: c.TEXT_MENU_STOCK_OUTING,
        steps: [`เหมือน ${q(c.TEXT_MENU_STOCK_PENDING)} สำหรับสินค้าที่ออกจากสาขา`],
      },
      {
        id: 'stock-product',
        title: c.TEXT_MENU_STOCK_PRODUCT,
        steps: ['เลือกสินค้าของสาขา ค้นหาจากสินค้าทั้งหมด หรือสแกนคิวอาร์โค้ดของสินค้าเพื่อดูหน้าเว็บของสินค้า สินค้าที่เป็นสีเทาไม่มีหน้าเว็บ'],
      },
      {
        id: 'notifications',
        title: c.TEXT_BOTTOM_NOTIFICATION,
        steps: [
          `ประกาศจากสำนักงานใหญ่มาเป็นข้อความแจ้งเตือน จุดบนแท็บ ${q(c.TEXT_BOTTOM_NOTIFICATION)} บอกว่ามีข้อความใหม่`,
          `แท็บ ${q(c.TEXT_BOTTOM_NOTIFICATION)} แสดงประกาศทั้งหมด ดึงรายการลงเพื่อโหลดใหม่ (บนเบราว์เซอร์ให้กดปุ่มโหลดใหม่) และพิมพ์ในช่องค้นหาเพื่อกรอง`,
        ],
      },
      {
        id: 'account',
        title: c.TEXT_BOTTOM_ACCOUNT,
        steps: [`แท็บ ${q(c.TEXT_BOTTOM_ACCOUNT)} แสดงข้อมูลและสาขาของคุณ และสลับภาษาของแอประหว่างไทยกับอังกฤษได้`],
      },
      {
        id: 'contact',
        title: c.TEXT_CONTACT_US,
        steps: [
          `เปิด ${q(c.TEXT_CONTACT_US)} ในเมนูด้านข้าง กรอกหัวข้อและข้อความ แล้วกด ${q(c.BUTTON_OK)} สำนักงานใหญ่จะติดต่อกลับทางโทรศัพท์หรืออีเมล`,
        ],
      },
    ],
  };
}

const SECTIONS: Record<Lang, Manual> = { EN: englishManual(en), TH: thaiManual(th) };

/** The manual page in one language, with a link to the other. */
export function webManualPage(lang: Lang): string {
  const m = SECTIONS[lang];
  const other: Lang = lang === 'TH' ? 'EN' : 'TH';
  const toc = m.sections.map((s) => `<li><a href="#${s.id}">${escapeHtml(s.title)}</a></li>`).join('');
  const body = m.sections
    .map(
      (s) =>
        `<section id="${s.id}"><h2>${escapeHtml(s.title)}</h2><ol>${s.steps
          .map((step) => `<li>${escapeHtml(step)}</li>`)
          .join('')}</ol></section>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="${lang === 'TH' ? 'th' : 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(m.title)}</title>
<style>
  body { margin: 0; font-family: sans-serif; color: #4a4a4a; line-height: 1.5; }
  header {
    background: #f8eff3; color: #9d456f; border-bottom: 1px solid #e5cfd9;
    padding: 12px 16px; display: flex; justify-content: space-between;
  }
  header a { color: #9d456f; }
  main { padding: 8px 16px 32px; max-width: 760px; }
  h1 { font-size: 20px; margin: 0; }
  h2 { font-size: 17px; color: #333; border-bottom: 1px solid #ddd; padding-bottom: 4px; }
</style>
</head>
<body>
<header><h1>${escapeHtml(m.title)}</h1><a href="?lang=${other}">${other === 'TH' ? 'ภาษาไทย' : 'English'}</a></header>
<main>
<p>${escapeHtml(m.intro)}</p>
<nav><ol>${toc}</ol></nav>
${body}
</main>
</body>
</html>`;
}
