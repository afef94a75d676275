'use strict';

const { recordingApi, userFromRequest } = require('./auth');
const { findOrderOf } = require('./orders');

// Templates as the platform's editors write them: line breaks as newline characters, sometimes with
// <br> elements beside them. The privacy page carries markup a page must never run.
const PAGES = {
  about: {
    en: '<h2>About Dorvakh</h2>\n<p>Dorvakh serves slow-cooked Saudi dishes in Riyadh and Jeddah since 2012.</p>\nEvery branch bakes its bread each morning.<br>\nWe deliver until midnight.',
    ar: '<h2>عن دورفاخ</h2>\n<p>يقدم دورفاخ الأطباق السعودية المطهوة على مهل في الرياض وجدة منذ 2012.</p>\nيخبز كل فرع خبزه كل صباح.<br>\nنوصل حتى منتصف الليل.',
  },
  terms: {
    en: 'Terms and conditions\n1. Orders are prepared once the restaurant accepts them.\n2. Prices include VAT.\n3. A cancelled online payment is refunded within 14 days.',
    ar: 'الشروط والأحكام\n1. تُحضَّر الطلبات بعد قبول المطعم لها.\n2. الأسعار شاملة ضريبة القيمة المضافة.\n3. يُسترد الدفع الإلكتروني الملغى خلال 14 يومًا.',
  },
  privacy: {
    en: '<h3>Privacy Policy</h3>\n<p>We keep your name, phone number and orders to serve you.</p>\n<script>window.__hostile = "script"</script>\n<img src="x" onerror="window.__hostile = \'img\'">\n<p onclick="window.__hostile = \'click\'">We never sell your data.</p>\n<a href="javascript:window.__hostile=\'link\'">Read more</a>',
    ar: '<h3>سياسة الخصوصية</h3>\n<p>نحتفظ باسمك ورقم هاتفك وطلباتك لخدمتك.</p>\n<script>window.__hostile = "script"</script>\n<img src="x" onerror="window.__hostile = \'img\'">\n<p onclick="window.__hostile = \'click\'">لا نبيع بياناتك أبدًا.</p>\n<a href="javascript:window.__hostile=\'link\'">اقرأ المزيد</a>',
  },
  contacts: {
    en: '<p>Call us every day from 9 am to midnight, or write to us below.</p>\nHead office: Olaya Street, Riyadh',
    ar: '<p>اتصل بنا يوميًا من 9 صباحًا حتى منتصف الليل، أو راسلنا أدناه.</p>\nالمكتب الرئيسي: شارع العليا، الرياض',
  },
};

// Fields the platform requires of an enquiry unless a test says otherwise.
const REQUIRED = { name: true, mobile: true, email: false, subject: false, message: true };
const FIELDS = ['name', 'mobile', 'email', 'branch_id', 'order_id', 'subject', 'message'];

function languageOf(headers) {
  const header = String((headers && headers['accept-language']) || '');
  return header.toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

const filled = (value) => value !== undefined && value !== null && String(value).trim() !== '';

/** The information pages, the contact page with the enquiry form's required fields, and enquiries. */
module.exports = function infoRoutes(rawApi, { state, addTestControl }) {
  state.define('info', () => ({ required: { ...REQUIRED }, enquiries: [] }));
  const api = recordingApi(rawApi, state);
  const data = () => state.data.info;

  for (const page of ['about', 'terms', 'privacy']) {
    api.get(`/v3/info/${page}`, ({ headers }) => ({ body: { template: PAGES[page][languageOf(headers)] } }));
  }

  api.get('/v3/info/contacts', ({ headers }) => ({
    body: { template: PAGES.contacts[languageOf(headers)], form: { ...data().required } },
  }));

  // An enquiry names only an order of its own customer; a second one about that order asks the customer
  // first: it goes through only once confirmed. A signed-in customer's mobile is the account's.
  api.post('/v3/enquiries', ({ body, headers }) => {
    const user = userFromRequest(state, headers);
    const request = {
      ...(body && typeof body === 'object' ? body : {}),
      ...(user ? { mobile: user.mobile } : {}),
    };
    const missing = FIELDS.find((field) => data().required[field] && !filled(request[field]));
    if (missing) return { status: 422, body: { message: `The ${missing} field is required.` } };
    const orderId = filled(request.order_id) ? String(request.order_id) : null;
    // the same answer whether the order is somebody else's or no order at all
    if (orderId && !(user && findOrderOf(state, user, orderId)))
      return { status: 422, body: { message: 'The order is not found.' } };
    const earlier =
      orderId && data().enquiries.some((entry) => entry.order_id === orderId && entry.user_id === user.id);
    if (earlier && request.modal_confirm !== true) {
      return { status: 422, body: { message: 'enquiry_already_exists' } };
    }
    const entry = { ...structuredClone(request), order_id: orderId, user_id: user ? user.id : null };
    state.keep(data().enquiries, entry);
    return { body: { success: true, id: data().enquiries.length } };
  });

  // The enquiries received, oldest first.
  addTestControl('GET', '/enquiries', () => ({ body: data().enquiries }));
  // Which fields the contact page marks as required (`{ field: flag }`).
  addTestControl('POST', '/info/contacts', ({ body }) => {
    data().required = body && typeof body === 'object' ? { ...body } : { ...REQUIRED };
    return { body: { ok: true } };
  });
};
