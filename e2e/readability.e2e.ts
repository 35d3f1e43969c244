// Journeys for a reader who needs larger text, and for one who finds the way
// by keyboard and screen reader: at twice the text size the rows grow with
// their text and no control leaves the screen; the map's markers are
// buttons a keyboard reaches, named by their stores; the arrows move along
// tab lists, and each page's title and heading say where the user is.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectTrue, type Journey } from './harness';
import { closeHomePopup, leadCarouselTo, openStoreFromHome, returningUser } from './userPaths';

/**
 * Draws every text `factor` times its set size, boxes as they are: what a
 * browser's text-only zoom does (and a phone's largest text setting). Font
 * sizes and line heights are multiplied in the page's style rules as they
 * are inserted and in inline styles as they are set. Plain page script, as
 * the page runs it before its own.
 */
const ENLARGE_TEXT = `(function (f) {
  if (window !== window.top) return;
  function times(n) { return (Number(n) * f) + 'px'; }
  function grow(css) {
    return css
      .replace(/((?:font-size|line-height)\\s*:\\s*)([\\d.]+)px/g, function (m, p, n) { return p + times(n); })
      .replace(/(font\\s*:\\s*(?:[a-z-]+\\s+)*)([\\d.]+)px(\\s*\\/\\s*([\\d.]+)px)?/g, function (m, p, n, lh, l) {
        return p + times(n) + (lh && l ? '/' + times(l) : '');
      });
  }
  function growValue(v) { return typeof v === 'string' && /^[\\d.]+px$/.test(v) ? times(v.slice(0, -2)) : v; }
  var insert = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    var at = insert.call(this, grow(rule), index);
    if (this.cssRules[at]) this.cssRules[at].__grown = true;
    return at;
  };
  var proto = Object.getPrototypeOf(document.createElement('div').style);
  while (proto && !Object.getOwnPropertyDescriptor(proto, 'fontSize')) proto = Object.getPrototypeOf(proto);
  ['fontSize', 'lineHeight'].forEach(function (prop) {
    var d = proto && Object.getOwnPropertyDescriptor(proto, prop);
    if (!d || !d.set || !d.get) return;
    Object.defineProperty(proto, prop, {
      configurable: true,
      get: function () { return d.get.call(this); },
      set: function (v) { d.set.call(this, growValue(v)); },
    });
  });
  var setProperty = CSSStyleDeclaration.prototype.setProperty;
  CSSStyleDeclaration.prototype.setProperty = function (name, value, priority) {
    return setProperty.call(this, name, name === 'font-size' || name === 'line-height' ? growValue(value) : value, priority);
  };
  // Rules a style element brought as text: changed in place, so the page keeps its sheets.
  function growSheets() {
    Array.from(document.styleSheets).forEach(function (sheet) {
      Array.from(sheet.cssRules).forEach(function (rule) {
        if (!rule.style || rule.__grown) return;
        rule.__grown = true;
        ['font-size', 'line-height'].forEach(function (name) {
          var v = rule.style.getPropertyValue(name);
          if (/^[\\d.]+px$/.test(v)) rule.style.setProperty(name, v, rule.style.getPropertyPriority(name));
        });
      });
    });
  }
  new MutationObserver(growSheets).observe(document, { childList: true, subtree: true });
})`;

export async function enlargeText(context: BrowserContext, factor = 2): Promise<void> {
  await context.addInitScript({ content: `${ENLARGE_TEXT}(${factor});` });
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
}

async function waitFor(check: () => Promise<boolean>, what: string): Promise<void> {
  const start = Date.now();
  while (!(await check())) {
    if (Date.now() - start > 10000) throw new Error(`not in time: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Every control under `root` lies within the window's width. */
async function controlsOnScreen(page: Page, root: Locator, screen: string): Promise<void> {
  const off = await root.evaluate((el) => {
    const width = window.innerWidth;
    const controls = el.querySelectorAll<HTMLElement>('button, a[href], input, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"]');
    return Array.from(controls)
      .filter((c) => c.checkVisibility() && c.closest('[inert]') === null)
      .map((c) => ({ name: (c.getAttribute('aria-label') ?? c.textContent ?? '').trim().slice(0, 20), r: c.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && (r.left < -1 || r.right > width + 1))
      .map(({ name, r }) => `${name} (${Math.round(r.left)}-${Math.round(r.right)})`);
  });
  expectTrue(off.length === 0, `${screen}: controls off the screen's edge at twice the text size: ${off.join(', ')}`);
}

/** No text under `root` is drawn over another, nor cut by a box that holds it. */
async function textsClear(root: Locator, screen: string): Promise<void> {
  const faults = await root.evaluate((el) => {
    const texts = Array.from(el.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (t) => t.checkVisibility() && (t.textContent ?? '').trim() !== '' && t.parentElement?.closest('[dir="auto"]') == null,
    );
    const rects = texts.map((t) => ({ t, r: t.getBoundingClientRect(), name: (t.textContent ?? '').trim().slice(0, 12) }));
    const out: string[] = [];
    for (let i = 0; i < rects.length; i++) {
      const a = rects[i]!;
      for (let j = i + 1; j < rects.length; j++) {
        const b = rects[j]!;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2 && !a.t.contains(b.t) && !b.t.contains(a.t)) out.push(`"${a.name}" over "${b.name}"`);
      }
      // A box that clips its content (a row of fixed height) must hold the text whole.
      for (let p = a.t.parentElement; p && p !== el.parentElement; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.overflowY === 'visible' || style.overflowY === 'auto' || style.overflowY === 'scroll') continue;
        const c = p.getBoundingClientRect();
        if (a.r.bottom > c.bottom + 1 || a.r.top < c.top - 1) out.push(`"${a.name}" cut by its box`);
        break;
      }
    }
    return out;
  });
  expectTrue(faults.length === 0, `${screen}: at twice the text size: ${faults.slice(0, 6).join('; ')}`);
}

/** The text of `locator` is shown whole: no line cut off at its end. */
async function shownWhole(locator: Locator, what: string): Promise<void> {
  const cut = await locator.evaluate((el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1);
  expectTrue(!cut, `${what} is cut at twice the text size`);
}

/** A store name too long for one line beside 联系, as some stores' are; set before the server reads its sample data. */
function longStoreName(server: Parameters<Journey['run']>[0]['server']): void {
  const stores = server.state.fixtures['stores'] as Array<{ store: Record<string, unknown> }>;
  const first = stores[0];
  if (first) first.store['name'] = 'Tormelle 羊肉馆（中街店）沈阳老字号手抓羊肉与铜锅涮肉';
}

/**
 * The sample user's first address made as long as fills nine tenths of two
 * lines of the confirmation's address at the set text size, in the font the
 * page draws: whole there (the rule is two lines), and twice as many lines
 * at twice the size. Set before the server first reads the address book.
 */
async function twoLineAddress(page: Page, server: Parameters<Journey['run']>[0]['server']): Promise<void> {
  const glyph = await page.evaluate(() => {
    const text = document.querySelector('[dir="auto"]');
    const family = text ? getComputedStyle(text).fontFamily : 'sans-serif';
    const pen = document.createElement('canvas').getContext('2d');
    if (!pen) return 13;
    // The address's set size: 13 design units on a 375-wide window.
    pen.font = `${(13 * window.innerWidth) / 375}px ${family}`;
    return pen.measureText('沈').width;
  });
  // The address's width: the window less the card's margins and padding and the arrow.
  const width = await page.evaluate(() => window.innerWidth - ((12 * 4 + 14 + 4) * window.innerWidth) / 375);
  const glyphs = Math.floor((1.8 * width) / glyph);
  const book = server.state.fixtures['addresses'] as Record<string, Array<Record<string, unknown>>>;
  const mine = book['1001']?.[0];
  if (mine) {
    mine['address'] = '河畔花园';
    mine['add_detail'] = '沈'.repeat(Math.max(1, glyphs - 4));
  }
}

export const journeys: Journey[] = [
  {
    name: 'at twice the text size the tab bar, the store menu, the order confirmation and the order details keep every text whole and every control on screen',
    async run({ page, server, appUrl, screenshot }) {
      await enlargeText(page.context());
      longStoreName(server);
      await openStoreFromHome(page, server, appUrl, '1');

      // The store menu: each goods row holds its texts, none over another.
      const firstRow = page.getByTestId('goods-101-1-0');
      await firstRow.waitFor({ timeout: 20000 });
      await screenshot('readability-menu');
      for (const id of ['goods-101-1-0', 'goods-102-1-1']) await textsClear(page.getByTestId(id), `the menu row ${id}`);
      await controlsOnScreen(page, page.getByTestId('menu-tab'), 'the store menu');

      // The order confirmation: an address of two lines at the set size is whole, every control on screen.
      // Twice: one alone is under the store's minimum order.
      const add = firstRow.getByRole('button', { name: '增加' });
      await add.click();
      await waitFor(async () => ((await page.getByTestId('cart-count').first().textContent()) ?? '').trim() === '1', 'one in the cart');
      await add.click();
      await waitFor(async () => ((await page.getByTestId('cart-count').first().textContent()) ?? '').trim() === '2', 'two in the cart');
      await twoLineAddress(page, server);
      await page.getByTestId('checkout').first().click();
      await page.getByText('订单确认').waitFor();
      const address = page.getByText(/^河畔花园沈+$/);
      await address.waitFor();
      await screenshot('readability-confirmation');
      await shownWhole(address, 'the delivery address');
      await controlsOnScreen(page, page.getByTestId('sure-order'), 'the order confirmation');

      // The tab bar: each label whole inside the bar.
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByTestId('store-back').click();
      const bar = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: '首页' }) });
      await bar.waitFor();
      await screenshot('readability-tab-bar');
      const barBox = await boxOf(bar);
      for (const name of ['首页', '订单', '我的']) {
        const label = bar.getByRole('tab', { name }).getByText(name.trim());
        const at = await boxOf(label);
        expectTrue(at.top >= barBox.top - 1 && at.bottom <= barBox.bottom + 1, `the tab label ${name} lies inside the bar: ${JSON.stringify({ at, barBox })}`);
        await shownWhole(label, `the tab label ${name}`);
      }

      // The order details: 联系 stays on screen beside the store's name.
      await bar.getByRole('tab', { name: '订单' }).click();
      await page.getByTestId('order-open-9001').click();
      const contact = page.getByTestId('details-remind');
      await contact.waitFor();
      await screenshot('readability-order-details');
      await controlsOnScreen(page, page.getByTestId('details-goods'), 'the order details');
      const box = await boxOf(contact);
      expectTrue(box.right <= (await page.evaluate(() => window.innerWidth)) + 1, `联系 stays on screen: ${JSON.stringify(box)}`);
    },
  },
  {
    name: 'the store map markers are buttons named by their stores: Tab reaches them and Enter selects as a tap does',
    async run({ page, server, appUrl, screenshot }) {
      await returningUser(page.context(), server, false);
      leadCarouselTo(server, 'StoreMap', {});
      await page.goto(appUrl);
      await page.getByLabel('轮播图1').waitFor({ timeout: 20000 });
      await closeHomePopup(page);
      await page.getByLabel('轮播图1').click();
      await page.getByText('门店地图').waitFor();
      const marker = page.getByRole('button', { name: 'Tormelle 羊肉馆（中街店）', exact: true });
      await marker.waitFor({ timeout: 20000 });
      let reached = false;
      for (let i = 0; i < 60 && !reached; i++) {
        await page.keyboard.press('Tab');
        reached = await marker.evaluate((el) => el === document.activeElement);
      }
      expectTrue(reached, 'Tab reaches the marker of 中街店');
      await page.keyboard.press('Enter');
      const selected = page.getByTestId('store-map-selected');
      await selected.waitFor();
      await selected.getByText('Tormelle 羊肉馆（中街店）').waitFor();
      await waitFor(() => marker.evaluate((el) => el === document.activeElement), 'the focus stays on the marker, drawn larger now');
      await screenshot('readability-map-marker');
      // The next marker selects by Space.
      await page.keyboard.press('Tab');
      const next = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
      expectTrue(next !== '' && next !== 'Tormelle 羊肉馆（中街店）', `Tab moves on to another marker: ${next}`);
      await page.keyboard.press(' ');
      await selected.getByText(next, { exact: true }).waitFor();
    },
  },
  {
    name: 'the arrows move along the tab bar and the store tabs; the page title, the heading and an announcement follow the tab and the store',
    async run({ page, server, appUrl }) {
      await returningUser(page.context(), server, true);
      leadCarouselTo(server, 'ShopDetail', { id: '1' });
      await page.goto(appUrl);
      await page.getByLabel('轮播图1').waitFor({ timeout: 20000 });
      await closeHomePopup(page);
      await waitFor(async () => (await page.title()) === '首页', 'the page titled by the tab shown');
      expectTrue((await page.getByRole('heading', { name: '首页' }).count()) === 1, 'Home has its heading');

      const home = page.getByRole('tab', { name: '首页' });
      await home.focus();
      await page.keyboard.press('ArrowRight');
      const orders = page.getByRole('tab', { name: '订单' });
      await waitFor(async () => (await orders.getAttribute('aria-selected')) === 'true', 'ArrowRight chose the order tab');
      expectTrue(await orders.evaluate((el) => el === document.activeElement), 'the focus moved with the choice');
      await waitFor(async () => (await page.title()) === '订单', 'the page title following the tab');
      await page.getByRole('heading', { name: '订单' }).waitFor();
      await waitFor(async () => ((await page.getByTestId('announcement').textContent()) ?? '') === '订单', 'the switch said');
      expectTrue((await page.getByTestId('announcement').getAttribute('aria-live')) === 'polite', 'said politely');
      await page.keyboard.press('End');
      await waitFor(async () => (await page.getByRole('tab', { name: '我的' }).getAttribute('aria-selected')) === 'true', 'End chose the last tab');
      await page.keyboard.press('Home');
      await waitFor(async () => (await home.getAttribute('aria-selected')) === 'true', 'Home chose the first tab');

      // The store page: titled and headed by the store; its tabs answer the arrows too.
      await page.getByLabel('轮播图1').click();
      const store = 'Tormelle 羊肉馆（中街店）';
      await page.getByRole('heading', { name: store }).waitFor({ timeout: 20000 });
      await waitFor(async () => (await page.title()) === store, 'the store page titled by the store');
      const menu = page.getByRole('tab', { name: '外卖' });
      await menu.focus();
      await page.keyboard.press('ArrowRight');
      await waitFor(async () => (await page.getByRole('tab', { name: '评价' }).getAttribute('aria-selected')) === 'true', 'ArrowRight chose 评价');
      await page.keyboard.press('ArrowLeft');
      await waitFor(async () => (await menu.getAttribute('aria-selected')) === 'true', 'ArrowLeft chose 外卖 again');
    },
  },
];
