/*
 * Answers the calls that need no sign-in: the app's settings, the rules, the page about the
 * developer, and error reports sent in by the app. The first three only build an envelope from
 * settings, constants and the call's origin. The last writes to the database, so it passes a
 * throttle by client address before anything is stored. `appRoutes` ties the handlers to their
 * paths and holds the one throttle they need.
 */
import { clientOf } from '../address.js';
import { type Api, type Call, type Context, type Envelope, ok, refuse, throttle } from '../http.js';
import type { Throttle } from '../throttle.js';

/** Error reports an address may post in a minute: a phone sends a few, kept ones after a return. */
const REPORTS_A_MINUTE = 20;

/**
 * Sent to the app as HTML, unchanged.
 */
const RULES = `<h3>قوانین و مقررات وسمار</h3>
<p>وسمار گرامی، استفاده از اپلیکیشن به معنای پذیرش قوانین زیر است.</p>
<ol>
<li>درخواست های پذیرفته شده باید در بازه زمانی اعلام شده جمع آوری شوند.</li>
<li>پسماند ها در حضور مشتری و با ترازوی تایید شده وزن می شوند و وزن واقعی در اپلیکیشن ثبت می شود.</li>
<li>تحویل پسماند تنها با کد تحویلی که برای مشتری ارسال می شود تایید می گردد.</li>
<li>در زمان شیفت، موقعیت مکانی شما برای هماهنگی درخواست ها ثبت می شود.</li>
<li>لغو درخواست پذیرفته شده تنها با ذکر دلیل مجاز است و لغو های مکرر بررسی می شود.</li>
<li>رعایت ادب و احترام در برخورد با شهروندان الزامی است.</li>
</ol>
<p>برای پرسش ها از بخش <b>پیام ها</b> با پشتیبانی در تماس باشید.</p>`;

const cap = (text: string, length: number) => text.slice(0, length);

/**
 * Numbers go out as text, so 38 becomes "38". An empty download link falls back to the server's
 * own root. In the tile template only `${origin}` is filled in here; `{id}`, `{z}` and the others
 * are plain text for the map to replace.
 */
function appUpdate({ settings }: Context, { origin }: Call): Envelope {
  return ok('', [
    {
      vosmar_version: settings.appVersion,
      vosmar_update_required: settings.updateRequired,
      vosmar_download_link: settings.downloadLink || `${origin}/`,
      defaultCenter: { lat: String(settings.mapCenterLat), lng: String(settings.mapCenterLng) },
      mapboxStyle: settings.mapStyle,
      mapboxApiMap: `${origin}/api/tiles/{id}/{z}/{x}/{y}.png?access_token={accessToken}`,
      mapboxToken: settings.mapToken,
    },
  ]);
}

const rules = (): Envelope => ok('', [{ rules: RULES }]);

/**
 * Picture addresses are built on the call's origin, so they follow the configured address and not
 * a fixed host.
 */
function aboutDeveloper({ origin }: Call): Envelope {
  const pic = (name: string) => `${origin}/api/pics/social/${name}.svg`;
  return ok('', [
    {
      title: 'گروه نرم افزاری سبزینه',
      about:
        'ما اپلیکیشن های خدمات شهری را طراحی و پشتیبانی می کنیم؛ وسمار ابزار روزانه وسماران سامانه جمع آوری پسماند خشک است.',
      web: 'www.sabzineh.example',
      email: 'info@sabzineh.example',
      logo: `${origin}/api/pics/logo.svg`,
      tell: '02188776655',
      social: [
        { title: 'Instagram', logo: pic('instagram'), link: 'https://instagram.com/sabzineh.example' },
        { title: 'Telegram', logo: pic('telegram'), link: 'https://t.me/sabzineh_example' },
        { title: 'WhatsApp', logo: pic('whatsapp'), link: 'https://wa.me/982188776655' },
        { title: 'LinkedIn', logo: pic('linkedin'), link: 'https://linkedin.com/company/sabzineh-example' },
        // a network where the developer has no page yet: the app shows the icon and opens nothing
        { title: 'Aparat', logo: pic('aparat'), link: '' },
        { title: 'Bale', logo: pic('bale'), link: 'https://ble.ir/sabzineh_example' },
        { title: 'Eitaa', logo: pic('eitaa'), link: 'https://eitaa.com/sabzineh_example' },
      ],
    },
  ]);
}

/**
 * The throttle comes first, so a refused report costs no write and no log line. After each insert,
 * rows 5000 or more below the newest id go: with a newest id of 5003, ids 1 to 3 are deleted. At
 * 20 a minute, one address would need about 250 minutes to push out everything stored before it.
 */
function addErrorReport(ctx: Context, reports: Throttle, { fields, request, reply }: Call): Envelope {
  if (!reports.take(clientOf(request.ip), ctx.now().getTime())) {
    void reply.code(429);
    return refuse('گزارش های زیادی فرستاده شده است، کمی بعد دوباره تلاش کنید');
  }
  // The caller is unknown, so each text is cut before it is stored: 200 UTF-16 units for these
  // fields, 8000 for the description, which holds the error itself.
  const field = (name: string) => cap(fields.text(name), 200);
  ctx.sql.run(
    `INSERT INTO error_reports (page_name, api_name, app_name, description, os_api_level, device_name,
      version_name, received_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    field('page_name'),
    field('api_name'),
    field('app_name'),
    cap(fields.text('description'), 8000),
    field('os_api_level'),
    field('device_name'),
    field('version_name'),
    ctx.now().toISOString(),
  );
  // only the newest reports are kept
  ctx.sql.run('DELETE FROM error_reports WHERE id <= (SELECT MAX(id) FROM error_reports) - 5000');
  // a short line: the report itself is in the database
  const short = (name: string) => cap(fields.text(name), 40);
  // Only the page and API names are logged, cut to 40; the description and device name stay out of
  // the log.
  ctx.log.warn({ page: short('page_name'), api: short('api_name') }, 'app reported an error');
  return ok('گزارش خطا ثبت شد', []);
}

/**
 * The throttle is made once here and shared by all posts; made inside the handler, it would start
 * counting anew with each report.
 */
export function appRoutes(api: Api): void {
  const { ctx } = api;
  api.open('GET', 'app/update', (call) => appUpdate(ctx, call));
  api.open('GET', 'rules', rules);
  api.open('GET', 'app/aboutdeveloper', aboutDeveloper);
  // Anyone may post here: a few a minute per address, so that one cannot push out every real report.
  const reports = throttle(ctx, { limit: REPORTS_A_MINUTE, windowMs: 60_000, maxKeys: 10_000 });
  api.open('POST', 'exceptionapp/add', (call) => addErrorReport(ctx, reports, call));
}
