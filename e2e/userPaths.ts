// How a user reaches the screens the journeys look at: as a returning user
// (no guide, no start-up ad), signed in or not, and through the Home tab.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { DevServer } from '../devserver/server';

export const SAMPLE_LOGIN = { user_id: '1001', token: 'tok-1001-sample', unionid: '' };
/** The sample user with a balance to withdraw, a team and bound payout accounts. */
export const WALLET_LOGIN = { user_id: '1003', token: 'tok-1003-sample', unionid: '' };

/** A returning user: the first run is behind them and the server shows no start-up ad. */
export async function returningUser(
  context: BrowserContext,
  server: DevServer,
  signedIn: boolean,
  savedLogin: typeof SAMPLE_LOGIN = SAMPLE_LOGIN,
): Promise<void> {
  server.state.fixtures['system'] = { countdown: 0 };
  await context.addInitScript(
    ({ login, saved }) => {
      // The app's own page only: framed pages are sandboxed and have no storage.
      if (window !== window.top) return;
      localStorage.setItem('first_in', '1');
      if (login) localStorage.setItem('login_info', saved);
    },
    { login: signedIn, saved: JSON.stringify(savedLogin) },
  );
}

/** The server's carousel leads with an in-app jump to this route. */
export function leadCarouselTo(server: DevServer, path: string, data: Record<string, unknown>): void {
  const ads = server.state.fixtures['ads'];
  const list = Array.isArray(ads) ? (structuredClone(ads) as Array<Record<string, unknown>>) : [];
  const jump = JSON.stringify({ path, data }).replace(/"/g, '&quot;');
  const lead = { id: 900, type: 3, title: path, logo: '{server}/images/carousel_1.png', item: 1, appsrc: jump, src2: '', ydimg: '' };
  server.state.fixtures['ads'] = [lead, ...list.filter((a) => String(a['type']) !== '3'), ...list.filter((a) => String(a['type']) === '3')];
}

/** Closes the Home tab's popup (the daily one or the new-user gift) when one shows. */
export async function closeHomePopup(page: Page): Promise<void> {
  const close = page.getByLabel('关闭');
  try {
    await close.first().waitFor({ timeout: 3000 });
    await close.first().click();
  } catch {
    // no popup today
  }
}

/** From the started app: the Home tab's first carousel picture, as a user taps it. */
export async function tapFirstCarouselPicture(page: Page): Promise<void> {
  await page.getByLabel('轮播图1').waitFor({ timeout: 20000 });
  await closeHomePopup(page);
  await page.getByLabel('轮播图1').click();
}

/** A returning, signed-in user opens a store page from the Home carousel. */
export async function openStoreFromHome(page: Page, server: DevServer, appUrl: string, storeId: string): Promise<void> {
  await returningUser(page.context(), server, true);
  leadCarouselTo(server, 'ShopDetail', { id: storeId });
  await page.goto(appUrl);
  await tapFirstCarouselPicture(page);
}

/**
 * From a fresh start to the tabs as a user gets there: through the first-run
 * guide (tapping its last page), past the start-up ad (its skip pill), or at once.
 */
export async function reachTabs(page: Page): Promise<void> {
  const guide = page.getByLabel('引导页1');
  const skip = page.getByText(/^点击跳过 /);
  const tab = page.getByRole('tab', { name: '首页' });
  await guide.or(skip).or(tab).first().waitFor({ timeout: 20000 });
  if (await guide.isVisible()) {
    const last = page.getByLabel('引导页3');
    await last.scrollIntoViewIfNeeded();
    await last.click();
  } else if (await skip.isVisible()) {
    await skip.click();
  }
  await tab.waitFor({ timeout: 20000 });
}

/** A returning, signed-in user opens the ranch game from the Home tab's game tile. */
export async function openGameFromHome(page: Page, server: DevServer, appUrl: string): Promise<void> {
  await returningUser(page.context(), server, true);
  await page.goto(appUrl);
  await page.getByLabel('轮播图1').waitFor({ timeout: 20000 });
  await closeHomePopup(page);
  await page.getByLabel('牧场游戏').click();
}

/** A returning, signed-in user starts the app and taps the order tab. */
export async function openOrderTab(page: Page, server: DevServer, appUrl: string): Promise<void> {
  await returningUser(page.context(), server, true);
  await page.goto(appUrl);
  await page.getByRole('tab', { name: '首页' }).waitFor({ timeout: 20000 });
  await closeHomePopup(page);
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByText('我的订单').waitFor();
  await page.getByTestId('order-row-9001').waitFor();
}

/** Drags the content under `from` down with the mouse until the list shows its reload spinner, then lets go. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull on');
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  for (let dy = 20; dy <= 240; dy += 20) await page.mouse.move(box.x + 5, box.y + 5 + dy);
  await page.getByTestId('pull-refresh').waitFor({ timeout: 2000 });
  await page.mouse.up();
}
