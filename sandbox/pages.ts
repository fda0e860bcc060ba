// The platform's web pages on the secure host: checkout, the thank-you / order status
// page and sign-in. Pages return into the app by navigating to the app link from the
// page itself (a link and a script), never by an HTTP redirect to it.
import {randomUUID} from 'node:crypto';
import type {FastifyInstance, FastifyReply, FastifyRequest} from 'fastify';
import type {Context} from './context';
import {originOf, pagesOf} from './context';
import {ASAP_MINUTES, lineTotal, money, viewCart, type CartView} from './carts';
import {orderStatus, urls} from './records';
import {
  addressMini,
  hashPassword,
  passwordMatches,
  type Cart,
  type Order,
  type OrderSummary,
  type User,
} from './state';
import {isRecord} from './http';

/**
 * The colon belongs to the check in safeReturn: without it a longer scheme that merely begins with
 * the same letters would match too.
 */
const APP_SCHEME = 'telvane-mobile:';
const DEFAULT_RETURN = 'telvane-mobile://back';

/**
 * Null and undefined come out as an empty string. Everything is replaced in one pass, so the
 * ampersand of a fresh entity is not escaped again, and both quote marks are covered because many
 * results land inside attribute values.
 */
export const escapeHtml = (text: unknown) =>
  String(text ?? '').replace(
    /[&<>"']/g,
    c => ({'&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;'})[c]!,
  );

// A JSON text that is safe inside a <script> element.
const scriptString = (text: string) =>
  JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, '');

// Sign-in pages only ever send the user back into the app, never to an address from outside.
export function safeReturn(location: unknown) {
  return typeof location === 'string' &&
    location.startsWith(APP_SCHEME) &&
    !/[\s<>"'`]/.test(location)
    ? location
    : DEFAULT_RETURN;
}

const STYLE = `
  :root { --brown: #47352A; --cream: #F0DFCD; --orange: #FB9C00; --green: #6ba63b; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: var(--brown); color: var(--cream); line-height: 1.45; }
  header { display: flex; align-items: center; gap: 12px; padding: 16px 20px; background: #3a2b21; border-bottom: 3px solid var(--orange); }
  header img { width: 44px; height: 44px; }
  header h1 { margin: 0; font-size: 20px; letter-spacing: .06em; text-transform: uppercase; }
  main { max-width: 560px; margin: 0 auto; padding: 20px; }
  h2 { color: var(--orange); font-size: 18px; margin: 24px 0 8px; }
  .card { background: var(--cream); color: var(--brown); border-radius: 10px; padding: 16px; margin: 12px 0; }
  .row { display: flex; justify-content: space-between; gap: 12px; padding: 4px 0; }
  .row.total { border-top: 2px solid var(--brown); margin-top: 8px; padding-top: 8px; font-weight: 700; font-size: 18px; }
  .muted { opacity: .75; font-size: 14px; }
  label { display: block; font-weight: 600; margin: 12px 0 4px; }
  input { width: 100%; padding: 12px; font-size: 16px; border: 2px solid #cdb89f; border-radius: 8px; background: #fffaf4; color: var(--brown); }
  input:focus { outline: none; border-color: var(--orange); }
  button, .button { display: block; width: 100%; margin-top: 18px; padding: 14px; font-size: 17px; font-weight: 700; border: 0; border-radius: 8px;
    background: var(--orange); color: var(--brown); text-align: center; text-decoration: none; cursor: pointer; }
  button.secondary, .button.secondary { background: transparent; color: var(--cream); border: 2px solid var(--cream); }
  .error { background: #b8432f; color: #fff; border-radius: 8px; padding: 10px 14px; margin: 12px 0; }
  .ok { background: var(--green); color: #fff; border-radius: 8px; padding: 10px 14px; margin: 12px 0; }
  .steps { display: flex; gap: 6px; margin: 12px 0; }
  .steps span { flex: 1; text-align: center; padding: 8px 4px; border-radius: 6px; background: #5b4637; font-size: 13px; }
  .steps span.done { background: var(--green); color: #fff; }
  .steps span.now { background: var(--orange); color: var(--brown); font-weight: 700; }
  a { color: var(--orange); }
`;

/**
 * The title and origin are escaped here but the body goes in as it is, so callers must escape each
 * value they put into it.
 */
function page(title: string, body: string, origin: string) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><header><img src="${escapeHtml(origin)}/images/brand/logo.png" alt=""><h1>Varrowby</h1></header>
<main>${body}</main></body></html>`;
}

/**
 * no-store makes the browser ask again on each visit, because a kept copy could show an old cart
 * total or order status.
 */
const html = (reply: FastifyReply, status: number, text: string) =>
  reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(text);

/**
 * Builds a plain copy of what the cart holds now. The checkout page draws it, and the order keeps
 * it, so later changes to the cart lines or settings do not alter a placed order. The order type
 * and tender are looked up by id, and an id the restaurant does not list gives empty labels
 * instead of an error.
 */
function summaryOf(cart: Cart, view: CartView, user: User | undefined): OrderSummary {
  const r = view.restaurant;
  const s = cart.settings;
  const orderType = r.orderTypes.find(t => t.id === s.order.type);
  const tender = r.tenders.find(t => t.id === s.tender.type);
  // A modifier reads as "choice: name", with the count added only above one: quantity 2 ends in
  // ×2, while quantity 1 shows no count.
  return {
    lines: cart.lines.map(l => ({
      name: l.name,
      quantity: l.quantity,
      price: lineTotal(l),
      modifiers: l.modifiers.map(
        m => `${m.choice_name}: ${m.name}${m.quantity > 1 ? ` ×${m.quantity}` : ''}`,
      ),
      comments: l.comments,
    })),
    subtotal: view.subtotal,
    discount: view.discount,
    fees: view.fees,
    tax: view.tax,
    tip: view.tip,
    total: view.total,
    orderType: orderType?.id ?? '',
    orderTypeLabel: orderType?.label ?? '',
    destination: view.destination,
    time:
      s.time.type === 'SCHEDULE'
        ? String(s.time.values.SCHEDULE ?? '')
        : `As soon as possible (about ${ASAP_MINUTES} minutes)`,
    tender: tender?.label ?? '',
    name: typeof user?.profile.name === 'string' ? user.profile.name : '',
  };
}

/**
 * Works from the stored summary alone, never from the cart, so checkout and the thank-you page
 * draw the same card, the latter after the cart has been emptied.
 */
function summaryHtml(s: OrderSummary) {
  const lines = s.lines
    .map(
      l =>
        `<div class="row"><span>${l.quantity} × ${escapeHtml(l.name)}${
          l.modifiers.length
            ? `<br><span class="muted">${l.modifiers.map(escapeHtml).join(' · ')}</span>`
            : ''
        }${l.comments ? `<br><span class="muted">“${escapeHtml(l.comments)}”</span>` : ''}</span><span>${money(l.price)}</span></div>`,
    )
    .join('');
  // An amount of zero drops the whole row, which is why an order without a tip shows no Tip line.
  // The label is not escaped, so pass fixed text only; the sign goes in front of the formatted
  // amount.
  const row = (label: string, amount: number, sign = '') =>
    amount
      ? `<div class="row"><span>${label}</span><span>${sign}${money(amount)}</span></div>`
      : '';
  return `<div class="card">${lines}
    <div class="row"><span>Subtotal</span><span>${money(s.subtotal)}</span></div>
    ${row('Discount', s.discount, '−')}${row('Fees', s.fees)}${row('Tax', s.tax)}${row('Tip', s.tip)}
    <div class="row total"><span>Total</span><span>${money(s.total)}</span></div></div>
    <div class="card">
      <div class="row"><span>${escapeHtml(s.orderTypeLabel)}</span><span>${escapeHtml(s.destination)}</span></div>
      <div class="row"><span>When</span><span>${escapeHtml(s.time)}</span></div>
      <div class="row"><span>Paying by</span><span>${escapeHtml(s.tender)}</span></div>
    </div>`;
}

/**
 * Luhn checksum. For 4242 4242 4242 4242, each pair from the right gives 2 plus 4 doubled, which
 * is 10; eight pairs make 80, and 80 divides by 10, so the number passes.
 */
export function luhnValid(number: string) {
  // Spaces and dashes are dropped before the length is tested, so a grouped number counts as its
  // digits alone. Any other character, or fewer than 12 or more than 19 digits, fails the next
  // check.
  const digits = number.replace(/[\s-]/g, '');
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  // i counts from the right-hand end, so the last digit is never doubled and the pattern holds for
  // odd and even lengths alike.
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Subtracting 9 equals adding the two digits of the product: 7 doubles to 14, and 14 - 9 = 5
      // = 1 + 4.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export function registerPages(app: FastifyInstance, ctx: Context) {
  const at = ctx.pagesPrefix;
  // Serves the first visit and the refused posts. problems are faults in what was typed, and name
  // refills the field; what is wrong with the cart itself is worked out afresh here on each call.
  const checkoutPage = (request: FastifyRequest, cart: Cart, problems: string[], name: string) => {
    const o = originOf(request);
    const pages = pagesOf(request, ctx);
    const view = viewCart(ctx.state, cart);
    const summary = summaryOf(cart, view, view.user);
    // Gathers the reasons that come from the cart, the groups and the discounts. The general "not
    // taking orders" text is added only when view.errors is empty, so it does not sit beside a
    // more specific reason.
    const blockers = [
      ...view.errors,
      ...Object.values(view.groups).flatMap(g => g.errors),
      ...view.discountErrors,
      ...(cart.lines.length === 0 ? ['Your cart is empty.'] : []),
      ...(!view.accept && view.errors.length === 0
        ? ['This location is not taking orders right now.']
        : []),
    ];
    // The card fields are drawn under the same CREDIT test that the post handler uses to demand
    // them. Change one without the other and customers are asked for fields they cannot see, or
    // fill in fields nobody checks.
    const card = cart.settings.tender.type === 'CREDIT';
    // Without checkoutEnabled there is no form at all, just the messages, the summary and the way
    // back. The post handler tests the same flag again, since a page opened earlier may still hold
    // a form.
    const form = view.checkoutEnabled
      ? `<form method="post" action="${escapeHtml(urls.checkout(pages, cart.id))}">
          <label for="name">Name for the order</label>
          <input id="name" name="name" autocomplete="name" required minlength="2" value="${escapeHtml(name)}">
          ${
            card
              ? `<label for="card_number">Card number</label>
          <input id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number" placeholder="4242 4242 4242 4242" required>
          <label for="expiry">Expiry (MM/YY)</label>
          <input id="expiry" name="expiry" autocomplete="cc-exp" placeholder="12/30" required>`
              : ''
          }
          <button type="submit">Pay ${money(view.total)}</button>
        </form>`
      : '';
    return page(
      'Checkout',
      `<h2>Checkout – ${escapeHtml(view.restaurant.name)}</h2>
       ${[...problems, ...blockers].map(p => `<div class="error">${escapeHtml(p)}</div>`).join('')}
       ${summaryHtml(summary)}
       ${form}
       <a class="button secondary" href="${DEFAULT_RETURN}">Back to my cart</a>`,
      o,
    );
  };

  const missingCart = (o: string) =>
    page(
      'Checkout',
      '<div class="error">We could not find this cart. Please go back and try again.</div>',
      o,
    );

  // The name field starts with the profile name of the cart's user, or empty when there is no such
  // user or the name is not a string.
  app.get<{Params: {id: string}}>(`${at}/pages/carts/:id/checkout`, async (request, reply) => {
    const cart = ctx.state.carts.get(request.params.id);
    if (!cart) return html(reply, 404, missingCart(originOf(request)));
    const profileName = ctx.state.users.get(cart.userId)?.profile.name;
    return html(
      reply,
      200,
      checkoutPage(request, cart, [], typeof profileName === 'string' ? profileName : ''),
    );
  });

  // The checks run in a fixed order: unknown cart 404, cart that cannot be checked out 409, bad
  // input 422. State is written only after all of them pass, so a refused post leaves the cart's
  // lines in place. The handler awaits nothing, so no other request runs between the checks and
  // the writes.
  app.post<{Params: {id: string}}>(`${at}/pages/carts/:id/checkout`, async (request, reply) => {
    const o = originOf(request);
    const cart = ctx.state.carts.get(request.params.id);
    if (!cart) return html(reply, 404, missingCart(o));
    // A missing or non-object body is treated as an empty form, which then fails the name check
    // with a 422 instead of throwing.
    const form = isRecord(request.body) ? request.body : {};
    const name = typeof form.name === 'string' ? form.name.trim() : '';
    // The view is computed again at this moment, and its totals are the ones the order records,
    // whatever the browser was showing.
    const view = viewCart(ctx.state, cart);
    // No problems are passed because checkoutPage lists the blockers of the cart by itself.
    if (!view.checkoutEnabled) return html(reply, 409, checkoutPage(request, cart, [], name));
    const problems: string[] = [];
    if (name.length < 2) problems.push('Please tell us the name for the order.');
    if (cart.settings.tender.type === 'CREDIT') {
      // Card number and expiry are checked and then dropped: the order keeps the tender's label
      // and neither of these values.
      if (!luhnValid(String(form.card_number ?? '')))
        problems.push('That card number does not look right.');
      // The month needs two digits from 01 to 12 and the year exactly two, with spaces allowed
      // round the slash: 12/30 and 12 / 30 pass, 1/30 and 12/2030 do not.
      if (!/^(0[1-9]|1[0-2])\s*\/\s*\d{2}$/.test(String(form.expiry ?? '').trim()))
        problems.push('Please enter the expiry as MM/YY.');
    }
    // The typed name is shown again, but the card fields come back empty because their inputs
    // carry no value.
    if (problems.length) return html(reply, 422, checkoutPage(request, cart, problems, name));

    const user = ctx.state.users.get(cart.userId);
    // name stands after the spread so that the name typed at checkout replaces the profile name
    // which summaryOf filled in. The summary must be taken before the lines are emptied below.
    const order: Order = {
      uuid: randomUUID(),
      cartId: cart.id,
      restaurant: cart.restaurant,
      userId: cart.userId,
      placed_at: new Date().toISOString(),
      summary: {...summaryOf(cart, view, user), name},
    };
    ctx.state.orders.set(order.uuid, order);
    // The cart stays the user's cart for the next order, emptied.
    cart.lines = [];
    // Just the lines and applied are reset. The cart keeps its id and settings, so the order type
    // and tender chosen now are still set for the next order.
    cart.applied = null;
    // user.account holds the e-mail key that sign-in stored. A guest has none, and then no order
    // count is raised.
    const account = user?.account ? ctx.state.accounts.get(user.account) : undefined;
    if (account) account.previousOrders += 1;
    // 303 makes the browser fetch the thank-you page with GET, so reloading that page does not
    // post the order a second time.
    return reply
      .code(303)
      .header('location', urls.thankyou(pagesOf(request, ctx), order.uuid))
      .send();
  });

  app.get<{Params: {uuid: string}}>(`${at}/orders/:uuid/thankyou`, async (request, reply) => {
    const o = originOf(request);
    const order = ctx.state.orders.get(request.params.uuid);
    if (!order)
      return html(
        reply,
        404,
        page('Order', '<div class="error">We could not find this order.</div>', o),
      );
    // The status is asked for on each request, so opening the page again is what moves the steps
    // forward.
    const status = orderStatus(order);
    const steps = ['received', 'preparing', 'ready'];
    // Steps before this index are marked done and the one at it is marked now. For preparing the
    // index is 1: Received is done, In the kitchen is current and Ready stays plain. This at hides
    // the outer path prefix inside the handler.
    const at = steps.indexOf(status);
    // Every status that orderStatus can return needs an entry here, because the page calls
    // toLowerCase on the label it finds. A new status also needs a place in steps, or no step
    // would be highlighted.
    const labels: Record<string, string> = {
      received: 'Received',
      preparing: 'In the kitchen',
      ready: 'Ready',
    };
    // The order number shown is the first eight characters of the uuid in capitals, so a1b2c3d4-…
    // reads as #A1B2C3D4. It is for display; the links use the whole uuid.
    return html(
      reply,
      200,
      page(
        'Thank you',
        `<h2>Thank you${order.summary.name ? `, ${escapeHtml(order.summary.name)}` : ''}!</h2>
         <div class="ok">Your order #${escapeHtml(order.uuid.slice(0, 8).toUpperCase())} is ${escapeHtml(labels[status].toLowerCase())}.</div>
         <div class="steps">${steps.map((s, k) => `<span class="${k < at ? 'done' : k === at ? 'now' : ''}">${labels[s]}</span>`).join('')}</div>
         <p class="muted">Placed ${escapeHtml(new Date(order.placed_at).toLocaleString('en-US'))} at ${escapeHtml(ctx.state.restaurants.get(order.restaurant)?.name)}</p>
         ${summaryHtml(order.summary)}
         <a class="button secondary" href="${escapeHtml(urls.thankyou(pagesOf(request, ctx), order.uuid))}">Refresh status</a>`,
        o,
      ),
    );
  });

  // Both forms post to the same address and the hidden mode field tells them apart. Each also
  // carries location, so the way back into the app survives any number of failed attempts. email
  // refills the sign-in form alone.
  const signinPage = (
    o: string,
    pages: string,
    user: User,
    location: string,
    problem: string | null,
    email = '',
  ) =>
    page(
      'Sign in to Varrowby',
      `<h2>Sign in</h2>
       ${problem ? `<div class="error">${escapeHtml(problem)}</div>` : ''}
       <form method="post" action="${escapeHtml(urls.signin(pages, user.id))}" class="card">
         <input type="hidden" name="mode" value="signin">
         <input type="hidden" name="location" value="${escapeHtml(location)}">
         <label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email" required value="${escapeHtml(email)}">
         <label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password" required>
         <button type="submit">Sign in</button>
       </form>
       <h2>New here? Create an account</h2>
       <form method="post" action="${escapeHtml(urls.signin(pages, user.id))}" class="card">
         <input type="hidden" name="mode" value="signup">
         <input type="hidden" name="location" value="${escapeHtml(location)}">
         <label for="new-name">Name</label><input id="new-name" name="name" autocomplete="name" required minlength="2">
         <label for="new-email">E-mail</label><input id="new-email" name="email" type="email" autocomplete="email" required>
         <label for="new-phone">Phone</label><input id="new-phone" name="phone" type="tel" autocomplete="tel">
         <label for="new-password">Password (8 characters or more)</label><input id="new-password" name="password" type="password" autocomplete="new-password" required minlength="8">
         <button type="submit">Create account</button>
       </form>
       <a class="button secondary" href="${escapeHtml(location)}">Not now</a>`,
      o,
    );

  const expiredSignin = (o: string) =>
    page(
      'Sign in',
      '<div class="error">This sign-in link has expired. Please go back and try again.</div>',
      o,
    );

  app.get<{Params: {id: string}; Querystring: {location?: string}}>(
    `${at}/pages/users/:id/signin`,
    async (request, reply) => {
      const o = originOf(request);
      const user = ctx.state.users.get(request.params.id);
      if (!user) return html(reply, 404, expiredSignin(o));
      return html(
        reply,
        200,
        signinPage(o, pagesOf(request, ctx), user, safeReturn(request.query.location), null),
      );
    },
  );

  // Signs in or creates an account, then attaches that account to the existing user. The user in
  // the path must already exist; this handler never makes one.
  app.post<{Params: {id: string}}>(`${at}/pages/users/:id/signin`, async (request, reply) => {
    const o = originOf(request);
    const user = ctx.state.users.get(request.params.id);
    if (!user) return html(reply, 404, expiredSignin(o));
    const form = isRecord(request.body) ? request.body : {};
    // Missing or non-string fields read as an empty string, so the length and pattern checks below
    // can run without testing types.
    const text = (k: string) => (typeof form[k] === 'string' ? (form[k] as string).trim() : '');
    // Checked again although the page wrote a checked value, since a hidden field is ordinary
    // request data by the time it returns.
    const location = safeReturn(form.location);
    // The lower-case form is the key in accounts. Sign-up and sign-in both go through here, so an
    // address typed with capitals finds the same account.
    const email = text('email').toLowerCase();
    // Not read through text(), which would trim it: spaces at either end are part of the password
    // and count towards its length.
    const password = typeof form.password === 'string' ? form.password : '';
    // Leaving out shownEmail gives an empty sign-in field. The sign-up input errors do that, while
    // the two refusals that ask for a sign-in pass the address along.
    const refuse = (status: number, problem: string, shownEmail?: string) =>
      html(
        reply,
        status,
        signinPage(o, pagesOf(request, ctx), user, location, problem, shownEmail),
      );

    // Looked up before the mode is known because both branches need it: sign-up requires that
    // nothing is found, sign-in that something is.
    let account = ctx.state.accounts.get(email);
    if (text('mode') === 'signup') {
      const name = text('name');
      if (name.length < 2) return refuse(422, 'Please enter your name.');
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
        return refuse(422, 'Please enter a valid e-mail address.');
      if (password.length < 8)
        return refuse(422, 'Please choose a password of 8 characters or more.');
      if (account)
        return refuse(
          409,
          'There is already an account with this e-mail address. Please sign in.',
          email,
        );
      account = {
        email,
        ...hashPassword(password),
        profile: {name, email, phone: text('phone')},
        previousOrders: 0,
        addresses: [],
      };
      ctx.state.accounts.set(email, account);
    } else if (!account || !passwordMatches(account, password)) {
      // An unknown address and a wrong password give the same answer, so the page does not reveal
      // which of the two was wrong.
      return refuse(401, 'That e-mail address and password do not match an account.', email);
    }

    // Reached by both modes once account is set. The user keeps its id, so carts that point to it
    // by userId remain attached after signing in.
    user.logged_in = true;
    user.account = account.email;
    // Account values win over those of the user, while profile fields that the account lacks are
    // kept.
    user.profile = {...user.profile, ...account.profile};
    user.error = null;
    for (const a of account.addresses) {
      // Addresses are compared by addressMini, against a list that grows during the loop, so
      // signing in twice or two equal saved addresses add one entry. The copy takes a new id from
      // the shared counter in place of the account's own.
      if (!user.addresses.some(x => x.mini === addressMini(a)))
        user.addresses.push({...a, id: ctx.state.next.address++});
    }
    const name = typeof account.profile.name === 'string' ? account.profile.name : '';
    // location is encoded in two ways: HTML escaping for the link and a JSON string for the
    // script, because entities are not decoded inside a script element.
    return html(
      reply,
      200,
      page(
        'Signed in',
        `<div class="ok">You are signed in${name ? ` as ${escapeHtml(name)}` : ''}.</div>
         <a class="button" id="return" href="${escapeHtml(location)}">Back to the app</a>
         <script>location.href = ${scriptString(location)};</script>`,
        o,
      ),
    );
  });
}

/**
 * Takes no request, so there is no origin to build on and the logo path is relative to the root.
 * That is why the page() frame is not used.
 */
export function buildNeededPage() {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Varrowby sandbox</title><style>${STYLE}</style></head>
<body><header><img src="/images/brand/logo.png" alt=""><h1>Varrowby sandbox</h1></header>
<main><h2>The web app is not built yet</h2>
<div class="card">The ordering platform is running, but there is no web build to serve.
Run <code>npm run build:web</code> and start the sandbox again.</div></main></body></html>`;
}
