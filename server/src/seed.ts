import type { Sql } from './db.js';
import { addDays, dayOf, faDigits } from './persian.js';
import { lineTotal, unitPrice, type TierPrices } from './pricing.js';
import { decoyHash, hashPassword } from './secrets.js';
import type { Settings } from './settings.js';

export const DEMO_ID = 1;
export const SECOND_ID = 2;

const kinds = [
  { title: 'کاغذ و کتاب', low: 2500, mid: 3000, high: 3500, icon: 'paper' },
  { title: 'کارتن و مقوا', low: 2000, mid: 2500, high: 3000, icon: 'box' },
  { title: 'بطری پلاستیکی (پت)', low: 6000, mid: 7000, high: 8000, icon: 'bottle' },
  { title: 'پلاستیک سخت', low: 4000, mid: 4500, high: 5000, icon: 'plastic' },
  { title: 'قوطی آلومینیومی', low: 35000, mid: 40000, high: 45000, icon: 'can' },
  { title: 'آهن آلات', low: 8000, mid: 9000, high: 10000, icon: 'iron' },
];

// capacity is per collector and day: how many pickups one collector can do in the slot
const slots = [
  { title: '۹ تا ۱۲', capacity: 2 },
  { title: '۱۲ تا ۱۵', capacity: 3 },
  { title: '۱۵ تا ۱۸', capacity: 3 },
  { title: '۱۸ تا ۲۱', capacity: 1 },
];

const reasons = [
  'مشتری در محل حضور نداشت',
  'آدرس اعلام شده اشتباه بود',
  'پسماند با درخواست مطابقت نداشت',
  'مشکل در وسیله نقلیه',
];

export const givenNames =
  'مریم حسین زهرا محمد فاطمه امیر سارا مهدی نرگس رضا لیلا سعید الهام حمید شیما علیرضا نازنین مجید پریسا بهرام'.split(
    ' ',
  );
export const familyNames =
  'احمدی حسینی رضایی موسوی کاظمی جعفری صادقی نوری رحیمی کریمی هاشمی قاسمی اکبری سلیمانی مرادی عباسی یزدانی شریفی طاهری فرهادی'.split(
    ' ',
  );
export const streets = [
  'خیابان انقلاب، خیابان فلسطین',
  'خیابان ولیعصر، کوچه دانش',
  'خیابان آزادی، خیابان استاد معین',
  'خیابان کارگر شمالی، کوچه سوم',
  'میدان فردوسی، خیابان سپهبد قرنی',
  'خیابان طالقانی، کوچه بهار',
  'خیابان جمهوری، خیابان شیخ هادی',
  'خیابان شریعتی، کوچه گلستان',
  'خیابان کریمخان، خیابان ایرانشهر',
  'خیابان مطهری، کوچه مهرداد',
];
export const notes = ['زنگ دوم', 'طبقه سوم، واحد ۸', 'درب پارکینگ', 'کنار سوپرمارکت', 'سر کوچه تماس بگیرید'];

/** A fixed sequence of pseudo-random numbers, so that every reset gives the same demo. */
function randomSequence(seedValue: number): () => number {
  let state = seedValue;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Plan {
  day: number;
  slot: number;
  status: number;
  collector?: number;
  reason?: number;
}

// States 2 and 4 of the demo collector fill slot 1 of today and slot 4 of tomorrow, so the new
// requests there cannot be accepted by him (but can by the second collector).
const plans: Plan[] = [
  ...[1, 1, 2, 2, 3, 4].map((slot) => ({ day: 0, slot, status: 0 })),
  ...[2, 1, 1, 3, 4, 4].map((slot) => ({ day: 1, slot, status: 0 })),
  ...[2, 2].map((slot) => ({ day: 2, slot, status: 0 })),
  ...[1, 3].map((slot) => ({ day: 3, slot, status: 0 })),
  { day: 4, slot: 2, status: 0 },
  { day: 0, slot: 1, status: 2, collector: DEMO_ID },
  { day: 0, slot: 1, status: 4, collector: DEMO_ID },
  { day: 1, slot: 4, status: 2, collector: DEMO_ID },
  { day: 0, slot: 2, status: 2, collector: SECOND_ID },
  { day: 1, slot: 1, status: 4, collector: SECOND_ID },
  { day: -1, slot: 2, status: 5, collector: DEMO_ID },
  { day: -1, slot: 3, status: 5, collector: DEMO_ID },
  { day: -2, slot: 1, status: 6, collector: DEMO_ID },
  { day: -3, slot: 2, status: 6, collector: DEMO_ID },
  { day: -4, slot: 3, status: 5, collector: DEMO_ID },
  { day: -2, slot: 4, status: 3, collector: DEMO_ID, reason: 1 },
  { day: -5, slot: 2, status: 3, collector: DEMO_ID, reason: 2 },
  { day: -1, slot: 1, status: 5, collector: SECOND_ID },
  { day: -3, slot: 4, status: 3, collector: SECOND_ID, reason: 4 },
];

export const weights = [1.5, 2, 2.5, 3, 4, 5, 6.5, 8, 12, 22];

/** One pickup request as the customer ordered it. */
export interface RequestInsert {
  /** Chosen by the database when absent. */
  id?: number;
  name: string;
  family: string;
  tell: string;
  cell: string;
  address: string;
  addressDescription: string;
  latitude: number;
  longitude: number;
  /** Its day, as the server's time zone writes it ("2025-03-21"). */
  day: string;
  slotId: number;
  customerKind: string;
  customerTitle: string | null;
  description: string;
  status: number;
  collectorId: number | null;
  reasonId: number | null;
  updatedAt: string;
}

/** Stores a request; returns its id. */
export function insertRequest(sql: Sql, row: RequestInsert): number {
  const { lastInsertRowid } = sql.run(
    `INSERT INTO requests (id, name, family, tell, cell, address, address_description, latitude, longitude, day,
      slot_id, customer_kind, customer_title, description, status, collector_id, reason_id, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    row.id ?? null,
    row.name,
    row.family,
    row.tell,
    row.cell,
    row.address,
    row.addressDescription,
    row.latitude,
    row.longitude,
    row.day,
    row.slotId,
    row.customerKind,
    row.customerTitle,
    row.description,
    row.status,
    row.collectorId,
    row.reasonId,
    row.updatedAt,
  );
  return Number(lastInsertRowid);
}

export function seed(sql: Sql, settings: Settings, now: Date): void {
  const today = dayOf(now, settings.timeZone);
  const at = (days: number, hours = 0) =>
    new Date(now.getTime() + (days * 24 + hours) * 3_600_000).toISOString();
  const random = randomSequence(20241219);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;

  const collector = `INSERT INTO collectors (id, mobile, password_hash, name, family, tell, email, address, birthdate,
    nationalcode, postalcode, car_no, car_title) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  const password = settings.demoPassword === '' ? decoyHash : hashPassword(settings.demoPassword);
  sql.run(
    collector,
    DEMO_ID,
    settings.demoMobile,
    password,
    'علی',
    'محمدی',
    '02166554433',
    'ali.mohammadi@example.com',
    'تهران، خیابان آزادی، کوچه بهار، پلاک ۱۲',
    '۱۳۶۸/۰۵/۱۲',
    '0012345678',
    '1345678912',
    '12/ب/345/67',
    'نیسان آبی',
  );
  sql.run(
    collector,
    SECOND_ID,
    settings.secondMobile,
    password,
    'رضا',
    'کریمی',
    '02177889900',
    'reza.karimi@example.com',
    'تهران، خیابان پیروزی، کوچه نهم، پلاک ۴',
    '۱۳۷۱/۱۱/۰۳',
    '0023456789',
    '1765432198',
    '45/ج/678/11',
    'پیکان وانت',
  );

  kinds.forEach((k, i) =>
    sql.run(
      'INSERT INTO waste_kinds (id, title, low_price, mid_price, high_price, icon) VALUES (?, ?, ?, ?, ?, ?)',
      i + 1,
      k.title,
      k.low,
      k.mid,
      k.high,
      k.icon,
    ),
  );
  slots.forEach((s, i) =>
    sql.run('INSERT INTO time_slots (id, title, capacity) VALUES (?, ?, ?)', i + 1, s.title, s.capacity),
  );
  reasons.forEach((title, i) =>
    sql.run('INSERT INTO cancellation_reasons (id, title) VALUES (?, ?)', i + 1, title),
  );

  const prices: TierPrices[] = kinds.map((k) => ({ low_price: k.low, mid_price: k.mid, high_price: k.high }));
  const credits: { collector: number; request: number; amount: number; days: number }[] = [];
  plans.forEach((plan, index) => {
    const id = index + 1;
    const household = random() < 0.75;
    const requestId = insertRequest(sql, {
      id,
      name: pick(givenNames),
      family: pick(familyNames),
      tell: `021${String(22000000 + Math.floor(random() * 7000000))}`,
      cell: `091${String(10000000 + Math.floor(random() * 89999999))}`,
      address: `تهران، ${pick(streets)}، پلاک ${faDigits(1 + Math.floor(random() * 90))}`,
      addressDescription: pick(notes),
      latitude: Number((settings.mapCenterLat + (random() - 0.5) * 0.06).toFixed(6)),
      longitude: Number((settings.mapCenterLng + (random() - 0.5) * 0.08).toFixed(6)),
      day: addDays(today, plan.day),
      slotId: plan.slot,
      customerKind: household ? 'کاربر خانگی' : 'کاربر تجاری',
      // some customers never said; the app has a default for that
      customerTitle: random() < 0.2 ? null : household ? 'حقیقی' : 'حقوقی',
      description: random() < 0.5 ? '' : 'پسماند ها تفکیک شده و داخل کیسه است',
      status: plan.status,
      collectorId: plan.collector ?? null,
      reasonId: plan.reason ?? null,
      updatedAt: at(Math.min(plan.day, 0)),
    });
    const chosen = [...prices.keys()].filter(() => random() < 0.4).slice(0, 3);
    if (chosen.length === 0) chosen.push(Math.floor(random() * prices.length));
    const line =
      'INSERT INTO request_lines (request_id, weighed, position, kind_id, weight, unit_price, total) VALUES (?, ?, ?, ?, ?, ?, ?)';
    let weighedSum = 0;
    chosen.forEach((k, position) => {
      const kind = prices[k] as TierPrices;
      const announced = pick(weights);
      const price = unitPrice(announced, kind);
      sql.run(line, requestId, 0, position, k + 1, announced, price, lineTotal(announced, price));
      if (plan.status === 5 || plan.status === 6) {
        const weighed = Math.max(0.5, Math.round((announced + (random() - 0.5) * 2) * 10) / 10);
        const weighedPrice = unitPrice(weighed, kind);
        weighedSum += lineTotal(weighed, weighedPrice);
        sql.run(line, requestId, 1, position, k + 1, weighed, weighedPrice, lineTotal(weighed, weighedPrice));
      }
    });
    if (weighedSum > 0 && plan.collector) {
      credits.push({ collector: plan.collector, request: requestId, amount: weighedSum, days: plan.day });
    }
  });

  sql.run(
    'INSERT INTO bank_accounts (collector_id, title, cart, sheba) VALUES (?, ?, ?, ?)',
    DEMO_ID,
    'حساب بانک ملت',
    '6104337812345678',
    '120120000000001234567890',
  );
  const checkout =
    'INSERT INTO checkouts (collector_id, amount, status, title, cart, sheba, at) VALUES (?, ?, ?, ?, ?, ?, ?)';
  const account = ['حساب بانک ملت', '6104337812345678', '120120000000001234567890'] as const;
  const paid = sql.run(checkout, DEMO_ID, 300000, 1, ...account, at(-8));
  sql.run(checkout, DEMO_ID, 150000, 2, ...account, at(-6));
  sql.run(checkout, DEMO_ID, 200000, 0, ...account, at(-1, -3));

  const entry = `INSERT INTO wallet_entries (collector_id, credit, amount, title, description, request_id, checkout_id, at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`;
  // the opening balance makes the demo wallet read a round 1,250,000 toman
  const earned = credits.filter((c) => c.collector === DEMO_ID).reduce((sum, c) => sum + c.amount, 0);
  sql.run(
    entry,
    DEMO_ID,
    1,
    1250000 - earned + 300000,
    'موجودی اولیه',
    'انتقال از سامانه قبلی',
    null,
    null,
    at(-30),
  );
  sql.run(
    entry,
    DEMO_ID,
    0,
    300000,
    'تسویه به حساب بانکی',
    'واریز به حساب بانک ملت',
    null,
    Number(paid.lastInsertRowid),
    at(-7),
  );
  for (const c of credits) {
    sql.run(
      entry,
      c.collector,
      1,
      c.amount,
      `جمع آوری درخواست شماره ${String(c.request)}`,
      '',
      c.request,
      null,
      at(c.days, 2),
    );
  }

  // every case that the messages screens draw: notices read and unread, with and without a picture;
  // a ticket answered with a picture whose answer he has not read, and one not answered yet
  const notices = [
    {
      title: 'ساعات کاری ایام تعطیل',
      text: 'در روزهای تعطیل رسمی جمع آوری پسماند از ساعت ۹ تا ۱۵ انجام می شود.',
      days: -10,
      pic: '',
      read: true,
    },
    {
      title: 'طرح تشویقی وسماران نمونه',
      text: 'وسمارانی که در این ماه بیش از ۵۰ درخواست را جمع آوری کنند، پاداش ویژه دریافت می کنند.',
      days: -6,
      pic: 'notice/1',
      read: true,
    },
    {
      title: 'افزایش نرخ خرید کارتن',
      text: 'از ابتدای این هفته نرخ خرید کارتن و مقوا در هر سه رده وزنی افزایش یافت.',
      days: -3,
      pic: 'notice/2',
      read: false,
    },
    {
      title: 'نسخه جدید اپلیکیشن',
      text: 'در نسخه جدید، فهرست درخواست های امروز جداگانه نمایش داده می شود.',
      days: -1,
      pic: '',
      read: false,
    },
  ];
  for (const notice of notices) {
    const { lastInsertRowid } = sql.run(
      `INSERT INTO messages (kind, title, message, pic, created_at) VALUES ('notice', ?, ?, ?, ?)`,
      notice.title,
      notice.text,
      notice.pic,
      at(notice.days),
    );
    if (!notice.read) continue;
    for (const collector of [DEMO_ID, SECOND_ID]) {
      sql.run(
        'INSERT INTO notice_reads (notice_id, collector_id) VALUES (?, ?)',
        Number(lastInsertRowid),
        collector,
      );
    }
  }
  const ticket = `INSERT INTO messages (kind, collector_id, subject, title, message, replay, pic, read, created_at, replay_at)
    VALUES ('ticket', ?, '2', ?, ?, ?, ?, ?, ?, ?)`;
  sql.run(
    ticket,
    DEMO_ID,
    'مشکل در ثبت وزن',
    'هنگام ثبت وزن آهن آلات قیمت نمایش داده نمی شود.',
    'سلام، مشکل برطرف شد. لطفا اپلیکیشن را دوباره باز کنید؛ تصویر زیر صفحه ثبت وزن را پس از به روز رسانی نشان می دهد.',
    'answer/1',
    0,
    at(-4),
    at(-3),
  );
  sql.run(
    ticket,
    DEMO_ID,
    'درخواست تغییر ساعت کاری',
    'امکان دارد بازه ۱۸ تا ۲۱ را برای من فعال کنید؟',
    '',
    '',
    1,
    at(-1),
    null,
  );
}
