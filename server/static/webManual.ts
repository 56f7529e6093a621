import type { Lang } from '../messages';
import { escapeHtml } from './html';

interface Section {
  id: string;
  title: string;
  steps: string[];
}

const SECTIONS: Record<Lang, { title: string; intro: string; sections: Section[] }> = {
  EN: {
    title: 'ZiroZira user manual',
    intro:
      'ZiroZira records and reviews the stock of the branches you look after. Dates are shown in the Buddhist era; a stock month runs from the 11th to the 10th of the next month.',
    sections: [
      {
        id: 'sign-in',
        title: 'Signing in and out',
        steps: [
          'Enter your user name and password and press Login. The app remembers your sign-in on this phone.',
          'To sign out, open the Logout tab and confirm. On a shared phone always sign out at the end of your shift.',
        ],
      },
      {
        id: 'home',
        title: 'Home',
        steps: [
          'Each tile opens one module you may use. A green badge shows how many items wait for you, for example receipts to confirm.',
          'The side menu (top left) holds the same modules, the contact form and this manual.',
        ],
      },
      {
        id: 'stock-count',
        title: 'Stock count',
        steps: [
          'Choose the branch (your own branch is chosen for you) and check the count date: from the 11th to the 15th the count is dated the 10th.',
          'Scan each unit with Scan, or pick a product and add units by hand. Press Save in the product dialog to record the units.',
          'Tap the counted figure of a product to see its counted units; a unit counted by mistake can be deleted while the count is open.',
        ],
      },
      {
        id: 'stock-in',
        title: 'Stock in (goods received)',
        steps: [
          'Choose the branch, then scan or pick the product. Add one line per document with its type, document number and remark.',
          'Press Save to record the lines of that product. Lines dated into a closed stock month are refused.',
        ],
      },
      {
        id: 'stock-out',
        title: 'Stock out (goods issued)',
        steps: [
          'As for stock in, with the issue types. Each line may carry a photo of its document: take one with the camera or choose one from the gallery.',
        ],
      },
      {
        id: 'stock-card',
        title: 'Stock card',
        steps: [
          'Choose the branch and the stock month. Each product shows the balance brought forward, the quantities received and issued, and the balance.',
          'Tap a received or issued figure to see the movements; a movement entered by mistake can be deleted while its month is open.',
        ],
      },
      {
        id: 'stock-pending',
        title: 'Stock pending (receipts to confirm)',
        steps: [
          'The list shows the receipt documents of the branch. Open a document, tick the lines you received, check the date and press Save.',
          'Confirmed lines become stock received on the date you chose.',
        ],
      },
      {
        id: 'stock-outing',
        title: 'Stock outing (issues to confirm)',
        steps: ['The same as stock pending for goods that leave the branch.'],
      },
      {
        id: 'stock-product',
        title: 'Stock product (product lookup)',
        steps: [
          'Pick a product of the branch, search all products, or scan the product’s QR code to see its web page. Greyed-out products have no page.',
        ],
      },
      {
        id: 'notifications',
        title: 'Notifications',
        steps: [
          'Announcements of the head office arrive as push messages; a dot on the Notification tab shows that there is something new.',
          'The Notification tab lists all announcements. Pull down to refresh; type in the search box to filter.',
        ],
      },
      {
        id: 'account',
        title: 'Account and language',
        steps: ['The Account tab shows your details and your branches. Switch the app between Thai and English there.'],
      },
      {
        id: 'contact',
        title: 'Contact us',
        steps: [
          'Open Contact us in the side menu, enter a subject and a message and press OK. The head office answers by phone or e-mail.',
        ],
      },
    ],
  },
  TH: {
    title: 'คู่มือการใช้งาน ZiroZira',
    intro: 'ZiroZira ใช้บันทึกและตรวจสอบสต๊อกของสาขาที่คุณดูแล วันที่แสดงเป็นปีพุทธศักราช และเดือนสต๊อกเริ่มวันที่ 11 ถึงวันที่ 10 ของเดือนถัดไป',
    sections: [
      {
        id: 'sign-in',
        title: 'การเข้าและออกจากระบบ',
        steps: [
          'กรอกชื่อผู้ใช้และรหัสผ่าน แล้วกด Login แอปจะจำการเข้าสู่ระบบไว้บนโทรศัพท์เครื่องนี้',
          'ออกจากระบบได้ที่แท็บ Logout และยืนยัน หากใช้โทรศัพท์ร่วมกันควรออกจากระบบทุกครั้งเมื่อเลิกงาน',
        ],
      },
      {
        id: 'home',
        title: 'หน้าหลัก',
        steps: [
          'แต่ละช่องเปิดเมนูที่คุณมีสิทธิ์ใช้ ตัวเลขสีเขียวบอกจำนวนรายการที่รอคุณอยู่ เช่น เอกสารรับสินค้าที่รอยืนยัน',
          'เมนูด้านข้าง (มุมซ้ายบน) มีเมนูเดียวกัน แบบฟอร์มติดต่อ และคู่มือนี้',
        ],
      },
      {
        id: 'stock-count',
        title: 'ตรวจนับสต๊อก',
        steps: [
          'เลือกสาขา (ระบบเลือกสาขาของคุณไว้ให้) และตรวจวันที่นับ ระหว่างวันที่ 11 ถึง 15 การนับจะลงวันที่ 10',
          'สแกนสินค้าทีละชิ้นด้วยปุ่ม Scan หรือเลือกสินค้าแล้วเพิ่มจำนวนเอง กด Save ในหน้าต่างสินค้าเพื่อบันทึก',
          'แตะจำนวนที่นับแล้วเพื่อดูรายการที่นับ รายการที่นับผิดลบได้ระหว่างที่ยังเปิดให้นับ',
        ],
      },
      {
        id: 'stock-in',
        title: 'รับสินค้าเข้า',
        steps: [
          'เลือกสาขา แล้วสแกนหรือเลือกสินค้า เพิ่มหนึ่งบรรทัดต่อเอกสาร พร้อมประเภท เลขที่เอกสาร และหมายเหตุ',
          'กด Save เพื่อบันทึกรายการของสินค้านั้น รายการที่ลงวันที่ในเดือนสต๊อกที่ปิดแล้วจะบันทึกไม่ได้',
        ],
      },
      {
        id: 'stock-out',
        title: 'จ่ายสินค้าออก',
        steps: ['เหมือนการรับสินค้าเข้า แต่ใช้ประเภทการจ่าย แต่ละบรรทัดแนบรูปเอกสารได้ จากกล้องหรือจากคลังรูปภาพ'],
      },
      {
        id: 'stock-card',
        title: 'สต๊อกการ์ด',
        steps: [
          'เลือกสาขาและเดือนสต๊อก สินค้าแต่ละรายการแสดงยอดยกมา ยอดรับ ยอดจ่าย และยอดคงเหลือ',
          'แตะยอดรับหรือยอดจ่ายเพื่อดูรายการเคลื่อนไหว รายการที่บันทึกผิดลบได้ระหว่างที่เดือนยังเปิดอยู่',
        ],
      },
      {
        id: 'stock-pending',
        title: 'สินค้ารอรับ',
        steps: [
          'รายการแสดงเอกสารรับสินค้าของสาขา เปิดเอกสาร ติ๊กบรรทัดที่ได้รับ ตรวจวันที่ แล้วกด Save',
          'บรรทัดที่ยืนยันแล้วจะกลายเป็นการรับสินค้าเข้าในวันที่ที่เลือก',
        ],
      },
      {
        id: 'stock-outing',
        title: 'สินค้ารอส่งออก',
        steps: ['เหมือนสินค้ารอรับ สำหรับสินค้าที่ออกจากสาขา'],
      },
      {
        id: 'stock-product',
        title: 'ค้นหาสินค้า',
        steps: ['เลือกสินค้าของสาขา ค้นหาจากสินค้าทั้งหมด หรือสแกน QR code ของสินค้าเพื่อดูหน้าเว็บของสินค้า สินค้าที่เป็นสีเทาไม่มีหน้าเว็บ'],
      },
      {
        id: 'notifications',
        title: 'การแจ้งเตือน',
        steps: [
          'ประกาศจากสำนักงานใหญ่มาเป็นข้อความแจ้งเตือน จุดบนแท็บ Notification บอกว่ามีข้อความใหม่',
          'แท็บ Notification แสดงประกาศทั้งหมด ดึงลงเพื่อโหลดใหม่ และพิมพ์ในช่องค้นหาเพื่อกรอง',
        ],
      },
      {
        id: 'account',
        title: 'บัญชีและภาษา',
        steps: ['แท็บ Account แสดงข้อมูลและสาขาของคุณ และสลับภาษาของแอประหว่างไทยกับอังกฤษได้'],
      },
      {
        id: 'contact',
        title: 'ติดต่อเรา',
        steps: ['เปิด Contact us ในเมนูด้านข้าง กรอกหัวข้อและข้อความ แล้วกด OK สำนักงานใหญ่จะติดต่อกลับทางโทรศัพท์หรืออีเมล'],
      },
    ],
  },
};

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
  header { background: #1f3a68; color: #fff; padding: 12px 16px; display: flex; justify-content: space-between; }
  header a { color: #fff; }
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
