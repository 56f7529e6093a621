import type { Kysely } from 'kysely';

import { hashPassword } from '../../auth/passwords';
import type { Database } from '../schema';
import type { SeedOptions } from './index';

/** The demo sign-ins; the password is a setting so a shared demo can change it. */
export function demoPassword(): string {
  return process.env.ZIROZIRA_DEMO_PASSWORD || 'ziro1234';
}

export const DEMO_USERS = [
  { username: 'admin', fullname: 'Somchai Jaidee', role: 1, branch: 1, areas: [], supervisor: null, section: 3 },
  { username: 'manager', fullname: 'Suda Rakdee', role: 2, branch: 1, areas: [1, 2, 3], supervisor: null, section: 2 },
  { username: 'staff', fullname: 'Anan Meesuk', role: 3, branch: 2, areas: [], supervisor: 'manager', section: 1 },
  { username: 'roaming', fullname: 'Kanya Srisuk', role: 2, branch: null, areas: [4, 5], supervisor: null, section: 2 },
] as const;

const BRANCHES = [
  { branch_code: 'BKK01', branch_name: 'Siam Square', store_name: 'ZiroZira Siam', areas_id: 1 },
  { branch_code: 'BKK02', branch_name: 'Silom Complex', store_name: 'ZiroZira Silom', areas_id: 1 },
  { branch_code: 'BKK03', branch_name: 'Bang Na Mall', store_name: 'ZiroZira Bang Na', areas_id: 1 },
  { branch_code: 'CNX01', branch_name: 'Nimman Chiang Mai', store_name: 'ZiroZira Nimman', areas_id: 2 },
  { branch_code: 'CEI01', branch_name: 'Chiang Rai Centre', store_name: 'ZiroZira Chiang Rai', areas_id: 2 },
];

const ROLE_MODULES: Record<number, string[]> = {
  1: [
    'stock_count',
    'stock_in',
    'stock_out',
    'stock_card',
    'stock_pending',
    'stock_outing',
    'stock_product',
    'sale_report',
    'stock_report',
  ],
  2: [
    'stock_count',
    'stock_in',
    'stock_out',
    'stock_card',
    'stock_pending',
    'stock_outing',
    'stock_product',
    'live_chat',
    'stock_report',
  ],
  3: ['stock_count', 'stock_in', 'stock_out', 'stock_card', 'stock_pending', 'stock_outing', 'stock_product'],
};

export const PRODUCT_COUNT = 300;

const KINDS = [
  'T-Shirt',
  'Polo Shirt',
  'Hoodie',
  'Jeans',
  'Chino Pants',
  'Dress',
  'Skirt',
  'Jacket',
  'Cap',
  'Tote Bag',
];
const COLOURS = ['White', 'Black', 'Navy', 'Red', 'Olive', 'Grey'];
const SIZES = ['S', 'M', 'L', 'XL', 'XXL'];

/** Product n (1-based) of the demo range; its code is also the text of its QR code. */
export function demoProduct(n: number) {
  const kind = KINDS[(n - 1) % KINDS.length];
  const colour = COLOURS[Math.floor((n - 1) / KINDS.length) % COLOURS.length];
  const size = SIZES[Math.floor((n - 1) / (KINDS.length * COLOURS.length)) % SIZES.length];
  const product_code = `ZZ${String(10000 + n)}`;
  return {
    product_code,
    product_name: `${kind} ${colour} ${size}`,
    product_desc: `${product_code} ${kind}, ${colour.toLowerCase()}, size ${size}`,
    // every fifteenth product has no page, so the pickers show some greyed out
    product_detail: n % 15 === 0 ? '' : `/product/${product_code}`,
  };
}

export async function seedCore(db: Kysely<Database>, { now }: SeedOptions): Promise<void> {
  await db
    .insertInto('areas')
    .values([
      { areas_id: 1, area_name: 'Bangkok' },
      { areas_id: 2, area_name: 'North' },
    ])
    .execute();
  await db
    .insertInto('branches')
    .values(BRANCHES.map((b, i) => ({ branchs_id: i + 1, ...b })))
    .execute();
  await db
    .insertInto('sections')
    .values([
      { sections_id: 1, section_name: 'Sales' },
      { sections_id: 2, section_name: 'Store Operations' },
      { sections_id: 3, section_name: 'Head Office' },
    ])
    .execute();
  await db
    .insertInto('roles')
    .values([
      { app_roles_id: 1, roles_name: 'Administrator', roles_branch: 'ALL' },
      { app_roles_id: 2, roles_name: 'Area Manager', roles_branch: 'AREA' },
      { app_roles_id: 3, roles_name: 'Sales Staff', roles_branch: 'BRANCH' },
    ])
    .execute();
  await db
    .insertInto('role_modules')
    .values(
      Object.entries(ROLE_MODULES).flatMap(([role, modules]) =>
        modules.map((module, i) => ({ app_roles_id: Number(role), module, sort_order: i + 1 })),
      ),
    )
    .execute();

  const password = demoPassword();
  const ids = new Map<string, number>();
  for (const [i, u] of DEMO_USERS.entries()) {
    const employees_id = i + 1;
    await db
      .insertInto('employees')
      .values({
        employees_id,
        username: u.username,
        password_hash: await hashPassword(password),
        fullname: u.fullname,
        phone: `08${String(12345670 + i)}`,
        image: null,
        sections_id: u.section,
        app_roles_id: u.role,
        branchs_id: u.branch,
        areas_id: u.branch === null ? BRANCHES[u.areas[0] - 1].areas_id : null,
        supervisor_id: u.supervisor ? (ids.get(u.supervisor) ?? null) : null,
      })
      .execute();
    ids.set(u.username, employees_id);
    for (const branchs_id of u.areas) {
      await db.insertInto('employee_areas').values({ employees_id, branchs_id }).execute();
    }
  }

  const products = Array.from({ length: PRODUCT_COUNT }, (_, i) => ({ products_id: i + 1, ...demoProduct(i + 1) }));
  for (let i = 0; i < products.length; i += 100) {
    await db
      .insertInto('products')
      .values(products.slice(i, i + 100))
      .execute();
  }

  const daysAgo = (d: number, hour: number) => {
    const t = new Date(now.getTime() - d * 24 * 60 * 60 * 1000);
    t.setHours(hour, 30, 0, 0);
    return t.toISOString();
  };
  await db
    .insertInto('notifications')
    .values([
      {
        title: 'ยินดีต้อนรับสู่ ZiroZira',
        message: 'บันทึกการนับ การรับ และการจ่ายสินค้าของสาขาที่นี่ คู่มือการใช้งานอยู่ในเมนูด้านข้าง',
        title_en: 'Welcome to ZiroZira',
        message_en: 'Record counts, receipts and issues of your branches here. The manual is in the side menu.',
        created_at: daysAgo(20, 9),
      },
      {
        title: 'การนับสต็อกประจำเดือน',
        message: 'กรุณานับสต็อกประจำเดือนให้เสร็จระหว่างวันที่ 11 ถึงวันที่ 15',
        title_en: 'Stock count this month',
        message_en: 'Please finish the monthly stock count between the 11th and the 15th.',
        created_at: daysAgo(6, 15),
      },
      {
        title: 'สินค้าคอลเลกชันใหม่มาแล้ว',
        message: 'แจ็กเก็ตและเสื้อฮู้ดรุ่นใหม่เข้าสัปดาห์นี้ กรุณายืนยันการรับสินค้าในเมนู “สินค้ารอรับเข้า”',
        title_en: 'New season arrivals',
        message_en: 'New jackets and hoodies arrive this week. Please confirm the receipts in Stock Pending.',
        created_at: daysAgo(1, 10),
      },
    ])
    .execute();
}
