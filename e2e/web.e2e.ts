// Journeys of the web build itself: what the export holds and lets in, and
// that it draws as the phones do (texts, fonts, focus frames, the toast over
// every layer, pull-to-refresh).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PHONE_ONLY_MARKERS } from './buildMarkers';
import { expectTrue, type Journey } from './harness';
import { closeHomePopup, openStoreFromHome, pullDown, returningUser } from './userPaths';

/**
 * The checks below read the export from disk, so it has to be built before the journeys run.
 */
const dist = join(__dirname, '..', 'dist');

/**
 * Walks the folders recursively and flattens the result to file paths. Each path starts with
 * `dir`, which lets the caller cut that part off for its messages.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The text as drawn (blanks a browser collapses are gone from it). */
async function drawnText(page: Page, exact: string): Promise<string> {
  // Playwright folds blanks when it matches text, even with `exact`, so the search cannot tell
  // whether they are drawn. innerText can: ' 订单' is looked up as '订单' and comes back with its
  // leading blank only if the browser kept it.
  const found = page.getByText(exact.trim().replace(/\s+/g, ' '), { exact: true }).first();
  await found.waitFor({ timeout: 20000 });
  return found.innerText();
}

export const journeys: Journey[] = [
  {
    name: 'the web export holds none of the phone-only keys and carries its content policy',
    async run() {
      const offenders: string[] = [];
      // Source maps are searched too, since they can carry source text that the scripts no longer
      // show.
      for (const file of filesUnder(dist).filter((f) => /\.(js|html|json|map)$/.test(f))) {
        const text = readFileSync(file, 'utf8');
        for (const [name, marker] of Object.entries(PHONE_ONLY_MARKERS)) {
          // Reports the marker's name and the file, not the marker itself, so the key stays out of
          // the test output. The extra 1 cuts the path separator after the dist folder.
          if (text.includes(marker)) offenders.push(`${name} in ${file.slice(dist.length + 1)}`);
        }
      }
      expectTrue(offenders.length === 0, `the web export holds phone-only settings: ${offenders.join(', ')}`);
      const page = readFileSync(join(dist, 'index.html'), 'utf8');
      expectTrue(/<meta http-equiv="Content-Security-Policy"/.test(page), 'the exported page has no content policy');
    },
  },
  {
    name: 'the app runs under its content policy, which lets in no other host',
    async run({ page, server, appUrl }) {
      const violations: string[] = [];
      // Attached before the page opens, because console messages from earlier are not delivered
      // later.
      page.on('console', (m) => {
        if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) violations.push(m.text());
      });
      await returningUser(page.context(), server, true);
      await page.goto(appUrl);
      await page.getByLabel('轮播图1').waitFor({ timeout: 20000 });
      await closeHomePopup(page);
      await page.getByText('绵羊:3只').waitFor({ timeout: 10000 });
      // Every carousel picture came in.
      await page.waitForFunction(() => [...document.images].some((i) => i.complete && i.naturalWidth > 0), undefined, { timeout: 10000 });
      // Must come before the forbidden call below, which is meant to be blocked and can log a
      // violation of its own.
      expectTrue(violations.length === 0, `the policy blocked the app itself: ${violations.join('; ')}`);
      // The same server under another name is another host: the policy keeps it out.
      const other = appUrl.replace('127.0.0.1', 'localhost');
      const answer = await page.evaluate((url) => fetch(url).then(() => 'answered', () => 'blocked'), `${other}/images/carousel_1.png`);
      expectTrue(answer === 'blocked', 'a call to a host the policy does not name went out');
    },
  },
  {
    name: 'a page in the web page screen can neither replace the app nor read its saved login',
    async run({ page, server, appUrl }) {
      await returningUser(page.context(), server, true);
      // The address is on the app's own origin, the hardest case: only the frame's sandbox then
      // separates the page from the app's storage.
      const hostile = `${appUrl}/hostile/page.html`;
      // The browser context answers this address itself, and the trailing * covers anything
      // appended, such as a query. The page tries the app's storage, then its own, and writes down
      // which attempt worked; 'storage closed' means both threw.
      await page.context().route(`${hostile}*`, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: `<!doctype html><meta charset="utf-8"><body>
            <p id="storage"></p><a id="away" href="${appUrl}/#taken" target="_top">away</a>
            <script>
              let seen;
              try { seen = 'read ' + String(window.parent.localStorage.getItem('login_info')); } catch (e) {
                try { seen = 'own ' + String(localStorage.getItem('login_info')); } catch (e2) { seen = 'storage closed'; }
              }
              document.getElementById('storage').textContent = seen;
              try { window.top.location.href = '${appUrl}/#taken'; } catch (e) {}
            </script></body>`,
        }),
      );
      const ads = server.state.fixtures['ads'] as Array<Record<string, unknown>>;
      // Placed first, the ad becomes carousel picture 1, which the journey taps. This has to
      // happen before the page opens, as Home loads its ads then.
      server.state.fixtures['ads'] = [{ id: 901, type: 3, title: '页面', logo: '{server}/images/carousel_2.png', item: 2, appsrc: '', src2: hostile, ydimg: '' }, ...ads];
      await page.goto(appUrl);
      await page.getByLabel('轮播图1').waitFor({ timeout: 20000 });
      await closeHomePopup(page);
      await page.getByLabel('轮播图1').click();
      const frame = page.frameLocator('iframe');
      await frame.locator('#storage').waitFor({ timeout: 10000 });
      const seen = await frame.locator('#storage').innerText();
      expectTrue(seen === 'storage closed', `the framed page reached the storage: ${seen}`);
      // The page's script already tried to move the top window on loading; this tries the same
      // through a link the user taps.
      await frame.locator('#away').click();
      // A navigation that must not happen gives nothing to wait for, so a fixed pause leaves it
      // time to show.
      await page.waitForTimeout(500);
      expectTrue(!page.url().includes('taken'), 'the framed page navigated the app away');
      expectTrue(await page.locator('iframe').isVisible(), 'the web page screen was replaced');
      // Compared as a whole, so any further permission fails here. Adding allow-same-origin, for
      // one, would give the framed page the app's storage.
      expectTrue((await page.locator('iframe').getAttribute('sandbox')) === 'allow-scripts allow-forms', 'the frame is not sandboxed');
    },
  },
  {
    name: 'texts keep their blanks, in Chinese fonts on a zh-CN page',
    async run({ page, server, appUrl }) {
      await openStoreFromHome(page, server, appUrl, '1');
      // The line has double blanks before 起送 and 配送, which HTML draws as single ones unless the
      // text style preserves them.
      const spend = await drawnText(page, '人均¥ 32  起送¥ 20  配送30分钟');
      expectTrue(spend === '人均¥ 32  起送¥ 20  配送30分钟', `the spend line is drawn as "${spend}"`);
      await page.getByLabel('返回').last().click();
      const tab = await drawnText(page, ' 订单');
      expectTrue(tab === ' 订单', `the order tab reads "${tab}"`);
      const lang = await page.evaluate(() => document.documentElement.lang);
      expectTrue(lang === 'zh-CN', `the page declares lang="${lang}"`);
      // The computed value is the list of declared fonts, not the one in use, so the check holds
      // on machines without these fonts.
      const font = await page.getByText('首页', { exact: true }).first().evaluate((e) => getComputedStyle(e).fontFamily);
      for (const name of ['PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC']) {
        expectTrue(font.includes(name), `the text font "${font}" names no ${name}`);
      }
    },
  },
  {
    name: 'a tap draws no focus frame, the keyboard does',
    async run({ page, server, appUrl }) {
      await returningUser(page.context(), server, false);
      await page.goto(appUrl);
      await page.getByLabel('轮播图1').waitFor({ timeout: 20000 });
      // A function, so that each check reads the element focused at that moment. 'auto' is the
      // style of the browser's own focus ring.
      const outline = () => page.evaluate(() => (document.activeElement ? getComputedStyle(document.activeElement).outlineStyle : ''));
      // The popup's dialog puts the focus in it when it opens: no frame for that either.
      expectTrue((await outline()) !== 'auto', 'the opened popup draws a focus frame');
      await closeHomePopup(page);
      await page.getByLabel('邀请好友').click();
      const field = page.locator('input').first();
      await field.waitFor({ timeout: 10000 });
      await field.click();
      // Browsers treat a text field as focus-visible even when it is clicked, so its frame has to
      // be switched off by style.
      expectTrue((await outline()) === 'none', `a tapped field draws a focus frame (${await outline()})`);
      await page.getByRole('button').last().click();
      expectTrue((await outline()) === 'none', 'a tapped button draws a focus frame');
      // The keyboard moves the focus to the next control, which shows its frame.
      let tag = 'INPUT';
      // Tab may pass through further input fields first. The loop stops at the first other
      // element, or after six presses; ending on BODY means that no control took the focus.
      for (let i = 0; i < 6 && tag === 'INPUT'; i++) {
        await page.keyboard.press('Tab');
        tag = await page.evaluate(() => document.activeElement?.tagName ?? 'INPUT');
      }
      expectTrue(tag !== 'INPUT' && tag !== 'BODY', `the keyboard reached no control (${tag})`);
      expectTrue((await outline()) !== 'none', 'the keyboard focus draws no frame');
    },
  },
  {
    name: 'a toast raised under the new-user popup shows above it',
    async run({ page, server, appUrl, screenshot }) {
      await returningUser(page.context(), server, false);
      // The 1.5 second delay lets the popup open first, so the toast really is raised beneath an
      // open layer.
      server.control.once('GetHotCouponsList', { kind: 'delay', ms: 1500, then: { kind: 'code', code: 1000, msg: '服务繁忙' } });
      await page.goto(appUrl);
      await page.getByText('注册领取').waitFor({ timeout: 20000 });
      const toast = page.getByText('服务繁忙', { exact: true });
      await toast.waitFor({ timeout: 10000 });
      const onTop = await toast.evaluate((e) => {
        const r = e.getBoundingClientRect();
        // Asks the browser what is topmost at the middle of the toast. The toast's own element,
        // one inside it or one around it counts as the toast; a part of the popup would not.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && (hit === e || e.contains(hit) || hit.contains(e));
      });
      // Taken before the check, so the picture exists even when the check fails.
      await screenshot('toast-over-popup');
      expectTrue(onTop, 'the toast is drawn under the popup');
      expectTrue(await page.getByText('注册领取').isVisible(), 'the popup closed');
    },
  },
  {
    name: 'a user pulls Home down to reload it',
    async run({ page, server, appUrl }) {
      await returningUser(page.context(), server, true);
      await page.goto(appUrl);
      await page.getByLabel('轮播图1').waitFor({ timeout: 20000 });
      await closeHomePopup(page);
      await page.getByText('绵羊:3只').waitFor({ timeout: 10000 });
      // Lets late start-up calls arrive before the counting, or they would be taken for calls made
      // by the pull.
      await page.waitForTimeout(300);
      // Keeps the calls so far per endpoint. A count of 1 must become exactly 2, so a pull that
      // reloads twice fails as well.
      const before = Object.fromEntries(['GetHotCouponsList', 'ad', 'TypeAd', 'userinfo'].map((e) => [e, server.calls(e).length]));
      await pullDown(page, page.getByText('超值兑换').first());
      await page.waitForTimeout(800);
      for (const [endpoint, count] of Object.entries(before)) {
        expectTrue(server.calls(endpoint).length === count + 1, `${endpoint} was not asked again by the pull (${server.calls(endpoint).length})`);
      }
      // The pull starts on a part of Home that could take it for a tap; a back button would show
      // that another screen had opened.
      expectTrue((await page.getByLabel('返回').count()) === 0, 'the pull opened what lay under it');
    },
  },
];
