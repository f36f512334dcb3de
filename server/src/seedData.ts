// The demo of a fresh database: the two collectors, the catalogue, the pickups they have to do and
// have done, their wallets and their messages. seed.ts writes it; the made-up customers come from
// the name lists below, drawn in a fixed order.

export const DEMO_ID = 1;
export const SECOND_ID = 2;

export interface CollectorSeed {
  id: number;
  /** The setting that holds his mobile number. */
  mobile: 'demoMobile' | 'secondMobile';
  name: string;
  family: string;
  tell: string;
  email: string;
  address: string;
  birthdate: string;
  nationalcode: string;
  postalcode: string;
  carNo: string;
  carTitle: string;
}

export const collectors: readonly CollectorSeed[] = [
  {
    id: DEMO_ID,
    mobile: 'demoMobile',
    name: 'علی',
    family: 'محمدی',
    tell: '02166554433',
    email: 'ali.mohammadi@example.com',
    address: 'تهران، خیابان آزادی، کوچه بهار، پلاک ۱۲',
    birthdate: '۱۳۶۸/۰۵/۱۲',
    nationalcode: '0012345678',
    postalcode: '1345678912',
    carNo: '12/ب/345/67',
    carTitle: 'نیسان آبی',
  },
  {
    id: SECOND_ID,
    mobile: 'secondMobile',
    name: 'رضا',
    family: 'کریمی',
    tell: '02177889900',
    email: 'reza.karimi@example.com',
    address: 'تهران، خیابان پیروزی، کوچه نهم، پلاک ۴',
    birthdate: '۱۳۷۱/۱۱/۰۳',
    nationalcode: '0023456789',
    postalcode: '1765432198',
    carNo: '45/ج/678/11',
    carTitle: 'پیکان وانت',
  },
];

/** Waste kinds, ids from 1 in this order; toman per kilogram in each weight tier. */
export const kinds: readonly { title: string; low: number; mid: number; high: number; icon: string }[] = [
  { title: 'کاغذ و کتاب', low: 2500, mid: 3000, high: 3500, icon: 'paper' },
  { title: 'کارتن و مقوا', low: 2000, mid: 2500, high: 3000, icon: 'box' },
  { title: 'بطری پلاستیکی (پت)', low: 6000, mid: 7000, high: 8000, icon: 'bottle' },
  { title: 'پلاستیک سخت', low: 4000, mid: 4500, high: 5000, icon: 'plastic' },
  { title: 'قوطی آلومینیومی', low: 35000, mid: 40000, high: 45000, icon: 'can' },
  { title: 'آهن آلات', low: 8000, mid: 9000, high: 10000, icon: 'iron' },
];

/** Time slots, ids from 1; capacity is per collector and day: how many pickups one collector can do in the slot. */
export const slots: readonly { title: string; capacity: number }[] = [
  { title: '۹ تا ۱۲', capacity: 2 },
  { title: '۱۲ تا ۱۵', capacity: 3 },
  { title: '۱۵ تا ۱۸', capacity: 3 },
  { title: '۱۸ تا ۲۱', capacity: 1 },
];

/** Cancellation reasons, ids from 1. */
export const reasons: readonly string[] = [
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
/** Kilograms a customer announces of one kind. */
export const weights = [1.5, 2, 2.5, 3, 4, 5, 6.5, 8, 12, 22];

/** One seeded request: its day from today, its slot's id, its state, and whose it is. */
export interface Plan {
  day: number;
  slot: number;
  status: number;
  collector?: number;
  reason?: number;
}

// Ids from 1 in this order. States 2 and 4 of the demo collector fill slot 1 of today and slot 4 of
// tomorrow, so the new requests there cannot be accepted by him (but can by the second collector).
export const plans: readonly Plan[] = [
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

/** The demo collector's bank account, the one his checkouts went to. */
export const bankAccount = {
  collector: DEMO_ID,
  title: 'حساب بانک ملت',
  cart: '6104337812345678',
  sheba: '120120000000001234567890',
} as const;

/** A checkout to that account, `days` and `hours` from now; a paid one is debited `paidDays` from now. */
export interface CheckoutSeed {
  amount: number;
  status: number;
  days: number;
  hours?: number;
  paidDays?: number;
}

export const checkouts: readonly CheckoutSeed[] = [
  { amount: 300000, status: 1, days: -8, paidDays: -7 },
  { amount: 150000, status: 2, days: -6 },
  { amount: 200000, status: 0, days: -1, hours: -3 },
];

/** What the demo wallet reads, in toman: the opening entry makes up the rest of the ledger. */
export const DEMO_BALANCE = 1250000;

export const opening = { title: 'موجودی اولیه', description: 'انتقال از سامانه قبلی', days: -30 } as const;

/** The debit of a paid checkout, as the office's settling writes it. */
export const payout = { title: 'تسویه به حساب بانکی', description: `واریز به ${bankAccount.title}` } as const;

// every case that the messages screens draw: notices read and unread, with and without a picture;
// a ticket answered with a picture whose answer he has not read, and one not answered yet
export const notices: readonly {
  title: string;
  text: string;
  days: number;
  pic: string;
  readBy: number[];
}[] = [
  {
    title: 'ساعات کاری ایام تعطیل',
    text: 'در روزهای تعطیل رسمی جمع آوری پسماند از ساعت ۹ تا ۱۵ انجام می شود.',
    days: -10,
    pic: '',
    readBy: [DEMO_ID, SECOND_ID],
  },
  {
    title: 'طرح تشویقی وسماران نمونه',
    text: 'وسمارانی که در این ماه بیش از ۵۰ درخواست را جمع آوری کنند، پاداش ویژه دریافت می کنند.',
    days: -6,
    pic: 'notice/1',
    readBy: [DEMO_ID, SECOND_ID],
  },
  {
    title: 'افزایش نرخ خرید کارتن',
    text: 'از ابتدای این هفته نرخ خرید کارتن و مقوا در هر سه رده وزنی افزایش یافت.',
    days: -3,
    pic: 'notice/2',
    readBy: [],
  },
  {
    title: 'نسخه جدید اپلیکیشن',
    text: 'در نسخه جدید، فهرست درخواست های امروز جداگانه نمایش داده می شود.',
    days: -1,
    pic: '',
    readBy: [],
  },
];

/** A ticket of his, written `days` from now and answered `replayDays` from now (null: not yet). */
export interface TicketSeed {
  collector: number;
  title: string;
  message: string;
  replay: string;
  pic: string;
  /** Whether he has seen the answer. */
  read: boolean;
  days: number;
  replayDays: number | null;
}

export const tickets: readonly TicketSeed[] = [
  {
    collector: DEMO_ID,
    title: 'مشکل در ثبت وزن',
    message: 'هنگام ثبت وزن آهن آلات قیمت نمایش داده نمی شود.',
    replay:
      'سلام، مشکل برطرف شد. لطفا اپلیکیشن را دوباره باز کنید؛ تصویر زیر صفحه ثبت وزن را پس از به روز رسانی نشان می دهد.',
    pic: 'answer/1',
    read: false,
    days: -4,
    replayDays: -3,
  },
  {
    collector: DEMO_ID,
    title: 'درخواست تغییر ساعت کاری',
    message: 'امکان دارد بازه ۱۸ تا ۲۱ را برای من فعال کنید؟',
    replay: '',
    pic: '',
    read: true,
    days: -1,
    replayDays: null,
  },
];
