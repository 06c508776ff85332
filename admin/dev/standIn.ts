import crypto from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { mayUse } from '../../server/src/accounts/staffAccess';
import {
  checkMove,
  isOrderStatus,
  nextStep,
  canCancel,
  refusalMessage,
} from '../../server/src/orders/statusWay';
import { requestLanguage } from '../../server/src/platform/language';
import type { Identity, Order, OrderStatus, Role } from '../src/records';
import { demoShop, type Rows } from './demoShop';

/**
 * An in-memory stand-in of the back office's API (README.md), for the UI's development server
 * and its browser checks. Not the shop's backend: nothing is kept, every check is the minimum.
 */
export interface StandIn {
  /**
   * Resolves to true once a response has been sent. False means the response is untouched and the
   * caller has to answer the request itself.
   */
  handle(request: IncomingMessage, response: ServerResponse): Promise<boolean>;
  /** Places an order as the app would, for watching the queue pick it up. */
  placeOrder(): Order;
  /** Moves an order as another staff member (or the app's demo) would, behind the page's back. */
  setStatus(id: number, status: OrderStatus): void;
  /**
   * Uploaded pictures, keyed by the part of the address after /storage/, such as products/
   * followed by the file name.
   */
  pictures: Map<string, { type: string; data: Buffer }>;
}

/**
 * The token is the session's key and travels in the cookie, while csrf goes to the page in the
 * response body. The staff fields are copied at sign-in, so a later change of name or role in the
 * staff table does not reach a session that is already open.
 */
interface Session {
  token: string;
  csrf: string;
  staff: { id: number; username: string; name: string; role: Role };
}

const PASSWORDS: Record<string, string> = { admin: 'admin-password', packer: 'packer-password' };

/**
 * An undefined body sends no content at all, as the 204 on signing out needs. Extra headers are
 * spread last, so they win over the default content type.
 */
function send(
  response: ServerResponse,
  status: number,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  response.end(body === undefined ? undefined : JSON.stringify(body));
}

/**
 * Keeps the raw bytes, since a picture would be damaged by a trip through text. Callers that
 * expect JSON turn the buffer into a string themselves.
 */
async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

function cookie(request: IncomingMessage, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    // A value may itself contain an equals sign, so everything after the first one is joined
    // again: a=b=c gives the name a and the value b=c.
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

type Row = Record<string, unknown> & { id: number };

/** react-admin's simple REST list: filter (q searches every text), sort, range. */
function list(rows: Row[], url: URL) {
  const filter = JSON.parse(url.searchParams.get('filter') ?? '{}') as Record<string, unknown>;
  const [field, order] = JSON.parse(url.searchParams.get('sort') ?? '["id","ASC"]') as [
    string,
    string,
  ];
  // Both ends of the range count, so the default of 0 to 24 asks for 25 rows.
  const [start, end] = JSON.parse(url.searchParams.get('range') ?? '[0,24]') as [number, number];
  // A row must satisfy every key of the filter. Values are compared as text, so the number 1 in a
  // row matches "1" in the filter.
  const matches = rows.filter((row) =>
    Object.entries(filter).every(([key, wanted]) => {
      if (key === 'q')
        return Object.values(row).some(
          (v) => typeof v === 'string' && v.toLowerCase().includes(String(wanted).toLowerCase()),
        );
      // A list means any of these values, which is how several ids can be fetched in one call.
      if (Array.isArray(wanted)) return wanted.map(String).includes(String(row[key]));
      // A missing field counts as null, so filtering parent_id by null finds the top categories.
      return String(row[key] ?? null) === String(wanted);
    }),
  );
  const sign = order === 'DESC' ? -1 : 1;
  // Sorting in place is fine here because filter has already made a new array; the stored order of
  // the rows does not change. Numeric comparison puts id 9 before id 10, where plain text would
  // not.
  matches.sort((a, b) => {
    const [x, y] = [a[field], b[field]];
    return (x === y ? 0 : String(x).localeCompare(String(y), 'en', { numeric: true })) * sign;
  });
  // slice leaves out its end, hence the + 1. The total is taken before paging, so the page knows
  // how many rows there are beyond this one.
  return { page: matches.slice(start, end + 1), total: matches.length, start };
}

export function createStandIn(now = () => Date.now()): StandIn {
  const data: Rows = demoShop(now());
  const sessions = new Map<string, Session>();
  const pictures = new Map<string, { type: string; data: Buffer }>();
  let audit = 0;

  // Works out next and can_cancel from the present status for each answer, on a copy. The stored
  // row keeps its placeholders, so these two can never lag behind a status change.
  const orderView = (order: Order): Order =>
    ({
      ...order,
      next: nextStep(order.status) ?? null,
      can_cancel: canCancel(order.status),
    }) as Order;

  // Before and after are stored as passed, without copying. A caller that is about to change a row
  // must therefore take its snapshot first.
  const record = (
    session: Session,
    action: string,
    resource: string,
    id: number,
    before: unknown,
    after: unknown,
  ) =>
    data.audit.push({
      id: ++audit,
      at: new Date(now()).toISOString(),
      staff_id: session.staff.id,
      staff_username: session.staff.username,
      action,
      resource,
      record_id: id,
      before,
      after,
    });

  // Copies the first order, with its customer, lines and slot, and resets what should be new. The
  // id is one above the highest, so the first call on the demo data gives 108.
  const placeOrder = (): Order => {
    const template = data.orders[0] as unknown as Order;
    const id = Math.max(...data.orders.map((o) => o.id)) + 1;
    const order = {
      ...template,
      id,
      status: 'pending' as OrderStatus,
      created_at: new Date(now()).toISOString(),
      cancel_reason: null,
    };
    data.orders.push(order as unknown as Row);
    return orderView(order);
  };

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<boolean> {
    // A request carries only its path and query, and URL needs a full address to parse them; the
    // host is a filler that nothing reads.
    const url = new URL(request.url ?? '/', 'http://stand-in');
    // Pictures come before the session check because the cookie is limited to /api/admin, so a
    // browser does not send it with a picture request.
    if (url.pathname.startsWith('/storage/')) {
      const picture = pictures.get(url.pathname.slice('/storage/'.length));
      if (!picture) return false;
      response.writeHead(200, { 'Content-Type': picture.type });
      response.end(picture.data);
      return true;
    }
    if (!url.pathname.startsWith('/api/admin/')) return false;
    const language = requestLanguage(request.headers['accept-language']);
    const say = (en: string, ar: string) => ({ message: language === 'en' ? en : ar });
    // The path orders/100/status becomes three parts: the table, the id and the action.
    const path = url.pathname.slice('/api/admin/'.length).split('/');
    const method = request.method ?? 'GET';
    const session = sessions.get(cookie(request, 'shop_admin') ?? '');
    const identity = (s: Session): Identity => ({ ...s.staff, csrf: s.csrf });

    // Signing in has to come before the session and CSRF gates, since the caller has neither yet.
    if (path[0] === 'session' && method === 'POST') {
      const { username, password } = JSON.parse((await readBody(request)).toString() || '{}');
      const staff = (data.staff as Row[]).find((s) => s.username === username && s.active);
      // An unknown name, an inactive account and a wrong password get the same answer, so the page
      // cannot tell which one it was.
      if (!staff || PASSWORDS[String(username)] !== password)
        return (
          send(
            response,
            401,
            say('Wrong username or password', 'اسم المستخدم أو كلمة المرور غير صحيحة'),
          ),
          true
        );
      const next: Session = {
        token: crypto.randomBytes(24).toString('hex'),
        csrf: crypto.randomBytes(24).toString('hex'),
        staff: {
          id: staff.id,
          username: String(staff.username),
          name: String(staff.name),
          role: staff.role as Role,
        },
      };
      sessions.set(next.token, next);
      // The script on the page cannot read an HttpOnly cookie, so the CSRF value is given in the
      // body for it to send back as a header.
      send(response, 200, identity(next), {
        'Set-Cookie': `shop_admin=${next.token}; Path=/api/admin; HttpOnly; SameSite=Strict`,
      });
      return true;
    }
    if (!session) return (send(response, 401, say('Sign in first', 'سجّل الدخول أولًا')), true);
    // GET requests pass without the token, as they change nothing here.
    if (method !== 'GET' && request.headers['x-csrf-token'] !== session.csrf)
      return (
        send(response, 403, say('The page is out of date, reload it', 'الصفحة قديمة، أعد تحميلها')),
        true
      );
    // This and signing out stand before the role check, so both roles can use them whatever mayUse
    // says.
    if (path[0] === 'me') return (send(response, 200, identity(session)), true);
    if (path[0] === 'session' && method === 'DELETE') {
      sessions.delete(session.token);
      // The path must be the same as when the cookie was set, otherwise the browser would keep the
      // old one.
      send(response, 204, undefined, { 'Set-Cookie': 'shop_admin=; Path=/api/admin; Max-Age=0' });
      return true;
    }
    if (!mayUse(session.staff.role, method, path.join('/')))
      return (send(response, 403, say('Only an admin may do this', 'هذا للمدير فقط')), true);

    // Must stay above the generic part, which would read "pulse" as an id, get NaN and answer 404.
    // With since=107 and a new order 108 the reply has latest_id 108 and since_count 1. With no
    // orders Math.max would give -Infinity, so latest_id is null instead.
    if (path[0] === 'orders' && path[1] === 'pulse') {
      const since = Number(url.searchParams.get('since') ?? 0);
      const ids = data.orders.map((o) => o.id);
      return (
        send(response, 200, {
          latest_id: ids.length ? Math.max(...ids) : null,
          pending: data.orders.filter((o) => o.status === 'pending').length,
          since_count: ids.filter((id) => id > since).length,
        }),
        true
      );
    }
    if (path[0] === 'orders' && path[2] === 'status' && method === 'POST') {
      const order = data.orders.find((o) => o.id === Number(path[1])) as unknown as
        Order | undefined;
      if (!order) return (send(response, 404, say('No such order', 'الطلب غير موجود')), true);
      const { status, reason } = JSON.parse((await readBody(request)).toString() || '{}');
      if (typeof status !== 'string' || !isOrderStatus(status))
        return (send(response, 422, say('Unknown status', 'حالة غير معروفة')), true);
      // checkMove decides from the present status, the wanted one and the reason. A refusal leaves
      // the order untouched and answers 409 with a message in the caller's language.
      const verdict = checkMove(order.status, status, reason);
      if (!verdict.ok)
        return (
          send(response, 409, { message: refusalMessage(verdict.refusal, order.status, language) }),
          true
        );
      // The order is the stored row itself, so the old status has to be saved before the next line
      // overwrites it.
      const before = order.status;
      order.status = status;
      if (status === 'cancelled') order.cancel_reason = verdict.reason ?? null;
      record(
        session,
        'status',
        'orders',
        order.id,
        { status: before },
        { status, reason: verdict.reason },
      );
      return (send(response, 200, orderView(order)), true);
    }
    if (path[0] === 'dashboard') return (send(response, 200, dashboard(data, now())), true);
    if (path[0] === 'pictures' && method === 'POST') {
      const type = request.headers['content-type'] ?? '';
      if (!/^image\/(jpeg|png|webp)$/.test(type))
        return (
          send(
            response,
            422,
            say(
              'The picture must be a JPEG, PNG or WebP file',
              'يجب أن تكون الصورة بصيغة JPEG أو PNG أو WebP',
            ),
          ),
          true
        );
      const body = await readBody(request);
      // The name comes from the content, so the same bytes uploaded twice share one entry. It ends
      // in .webp even for a PNG; the stored type is what sets the content type when the picture is
      // served.
      const name = `${url.searchParams.get('kind') === 'banner' ? 'banners' : 'products'}/${crypto.createHash('sha256').update(body).digest('hex').slice(0, 20)}.webp`;
      pictures.set(name, { type, data: body });
      return (send(response, 201, { path: name }), true);
    }

    const rows = data[path[0] as keyof Rows] as Row[] | undefined;
    if (!rows) return (send(response, 404, say('Not found', 'غير موجود')), true);
    const view = (row: Row) => (path[0] === 'orders' ? orderView(row as unknown as Order) : row);
    // An id that is not a number becomes NaN, which equals no row's id and so ends in the 404
    // below.
    const id = path[1] === undefined ? undefined : Number(path[1]);
    const found = id === undefined ? undefined : rows.find((row) => row.id === id);
    if (method === 'GET' && id === undefined) {
      const { page, total, start } = list(rows, url);
      // An empty page would otherwise end before it starts. The eight demo orders give "orders
      // 0-7/8", and an empty result gives 0-0/0.
      const end = Math.max(start, start + page.length - 1);
      return (
        send(response, 200, page.map(view), {
          'Content-Range': `${path[0]} ${start}-${end}/${total}`,
        }),
        true
      );
    }
    // Orders and audit entries cannot be made here. Such a POST has no id, so it falls through to
    // the 404 below.
    if (method === 'POST' && id === undefined && path[0] !== 'orders' && path[0] !== 'audit') {
      const body = JSON.parse((await readBody(request)).toString() || '{}') as Row;
      const problem = invalid(path[0], body, language);
      if (problem) return (send(response, 422, problem), true);
      // The password is taken off first, so it is not stored, returned or written to the audit
      // log.
      const { password: _, ...kept } = body as Row & { password?: string };
      // The new id is written last and replaces one sent in the body. The 0 makes the first row of
      // an empty table number 1.
      const created = { ...kept, id: Math.max(0, ...rows.map((r) => r.id)) + 1 } as Row;
      rows.push(created);
      record(session, 'create', path[0], created.id, null, created);
      return (send(response, 201, created), true);
    }
    if (!found) return (send(response, 404, say('Not found', 'غير موجود')), true);
    if (method === 'GET') return (send(response, 200, view(found)), true);
    if (path[0] === 'orders' || path[0] === 'audit')
      return (send(response, 405, say('Not allowed', 'غير مسموح')), true);
    if (method === 'PUT') {
      const body = JSON.parse((await readBody(request)).toString() || '{}') as Row;
      const problem = invalid(path[0], body, language);
      if (problem) return (send(response, 422, problem), true);
      // Object.assign changes the stored row in place, so the audit entry needs this copy of the
      // old values. Fields missing from the body keep their value, and the id is put back last so
      // that it cannot change.
      const before = { ...found };
      const { password: _, ...kept } = body as Row & { password?: string };
      Object.assign(found, kept, { id: found.id });
      record(session, 'update', path[0], found.id, before, found);
      return (send(response, 200, found), true);
    }
    if (method === 'DELETE') {
      // Removes the row from the shared array itself, which is what the next request reads. Rows
      // that refer to it are left alone.
      rows.splice(rows.indexOf(found), 1);
      record(session, 'delete', path[0], found.id, found, null);
      return (send(response, 200, found), true);
    }
    return (send(response, 405, say('Not allowed', 'غير مسموح')), true);
  }

  // Skips both checkMove and the audit log, so a test can put an order into any status. An unknown
  // id does nothing.
  const setStatus = (id: number, status: OrderStatus) => {
    const order = data.orders.find((o) => o.id === id);
    if (order) order.status = status;
  };

  return { handle, placeOrder, setStatus, pictures };
}

/** The one check the stand-in makes, enough to see a refused save on the form. */
function invalid(resource: string, body: Row, language: 'ar' | 'en') {
  // The price must be present as a number on each save, updates included: text such as "2" is
  // refused just as 0 is.
  if (resource !== 'products' || (typeof body.price === 'number' && body.price > 0))
    return undefined;
  const message = language === 'en' ? 'The price must be above 0' : 'يجب أن يكون السعر أكبر من 0';
  // The key under errors is the field's name, which ties the message to the price input.
  return { message, errors: { price: message } };
}

function dashboard(data: Rows, now: number) {
  // Days are cut from ISO strings, so they are UTC days and can be compared directly with the
  // start of created_at.
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
  const orders = data.orders as unknown as Order[];
  // Runs from 29 days ago to today, oldest first. Days without orders stay in the list with zeros,
  // so there are always 30 entries.
  const days = Array.from({ length: 30 }, (_, i) => {
    const date = day(now - (29 - i) * 86_400_000);
    const those = orders.filter((o) => o.created_at.startsWith(date) && o.status !== 'cancelled');
    return { date, orders: those.length, sales: those.reduce((sum, o) => sum + o.amount, 0) };
  });
  // Counts today's unfinished deliveries by status. A status with none is left out rather than set
  // to 0.
  const open: Partial<Record<OrderStatus, number>> = {};
  for (const o of orders)
    if (o.slot_date === day(now) && o.status !== 'delivered' && o.status !== 'cancelled')
      open[o.status] = (open[o.status] ?? 0) + 1;
  const top = new Map<
    number,
    { product_id: number; title_en: string; title_ar: string; quantity: number; sales: number }
  >();
  for (const o of orders)
    for (const line of o.lines) {
      // The spread makes a copy, so adding up does not alter the order's own line. Orders of any
      // status count here, unlike in the daily sales above.
      const entry = top.get(line.product_id) ?? { ...line, quantity: 0, sales: 0 };
      entry.quantity += line.quantity;
      entry.sales += line.total;
      top.set(line.product_id, entry);
    }
  // Ranked by quantity, not by sales: in the demo data tomatoes (2 + 3 + ... + 9 = 44) come before
  // olive oil (8), though the oil brings in more money. The last map drops line fields such as
  // unit and price.
  return {
    days,
    open,
    top: [...top.values()]
      .sort((a, b) => b.quantity - a.quantity)
      .slice(0, 5)
      .map(({ product_id, title_en, title_ar, quantity, sales }) => ({
        product_id,
        title_en,
        title_ar,
        quantity,
        sales,
      })),
  };
}
