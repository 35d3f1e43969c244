// Draws the sample pictures of the local API server (ads, guide pages, menu
// tiles, activities, exchange items) into devserver/fixtures/images/, and the
// app's pictures that carry text (the start-up screen's, the store list's
// not-open badge) into app/images/, by rendering small HTML cards in headless
// Chromium (with the WenQuanYi Zen Hei font), in flat colours so the files
// stay small.
// Run: node --import tsx scripts/draw-pictures.ts
// (the results are committed).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Both output folders are resolved from this script's own location, so the drawings land in the
 * same place whatever directory the command is run from.
 */
const root = join(__dirname, '..');
const fixtureDir = join(root, 'devserver', 'fixtures', 'images');
const appDir = join(root, 'app', 'images');

/**
 * One picture to draw. It names no folder: main pairs each entry with its target directory, so two
 * entries with the same file name in one folder would overwrite each other.
 */
interface Picture {
  file: string;
  /**
   * Width and height are CSS pixels and become the browser's viewport, which also gives the cards
   * their size, since their outer div is stretched to its edges with inset:0.
   */
  width: number;
  height: number;
  html: string;
  /**
   * Left out, the picture gets Chromium's white page background wherever the HTML paints nothing.
   * Set it where bare areas or rounded corners must let the app's own background through.
   */
  transparent?: boolean;
  /**
   * Output pixels per CSS pixel, 1 when left out. The store badge is laid out at 48 x 30 with
   * scale 3, so its file measures 144 x 90 pixels.
   */
  scale?: number;
}

/**
 * The family name is in single quotes because this text is pasted into style attributes delimited
 * by double quotes. If the font is not installed, Chromium falls back to another sans-serif
 * without an error, and the pictures come out with different lettering.
 */
const font = `font-family: 'WenQuanYi Zen Hei', sans-serif;`;

/**
 * Builds a full-bleed card with the text centred vertically. The art comes first in the markup and
 * is absolutely positioned; the title and subtitle carry position:relative so that they paint
 * after it and stay readable where the two overlap. Texts are inserted as HTML without escaping,
 * so a literal < or & must be written as an entity. An empty subtitle is allowed but still leaves
 * its 6px margin.
 */
function card(background: string, title: string, subtitle: string, options: { big?: number; small?: number; art?: string } = {}): string {
  const big = options.big ?? 28;
  const small = options.small ?? 14;
  return `<div style="position:absolute;inset:0;background:${background};${font};color:#fff;display:flex;flex-direction:column;justify-content:center;padding:0 8%;box-sizing:border-box;overflow:hidden">
    ${options.art ?? ''}
    <div style="position:relative;font-size:${big}px;font-weight:bold;letter-spacing:1px">${title}</div>
    <div style="position:relative;font-size:${small}px;margin-top:6px;opacity:.9">${subtitle}</div>
  </div>`;
}

/** A round sheep of circles, placed at the right. */
function sheep(size: number, right: number, top: number, colour = 'rgba(255,255,255,.9)'): string {
  // Turns a centre and a radius into a square div rounded to a circle. With size 150 the body
  // circle has centre (75, 82.5) and radius 45, giving left 30, top 37.5 and a width of 90.
  const c = (x: number, y: number, r: number, fill = colour) =>
    `<div style="position:absolute;left:${x - r}px;top:${y - r}px;width:${2 * r}px;height:${2 * r}px;border-radius:50%;background:${fill}"></div>`;
  // The circle coordinates below are written on a 100 by 100 grid, and this factor scales them to
  // the requested size.
  const s = size / 100;
  // The right argument is the distance from the card's right edge, so a large value moves the
  // sheep left: 300 with size 64 on a 375 wide banner leaves 11px at the left. The dark head and
  // its white eye come last to lie on top of the body, and they keep their own fills whatever
  // colour is passed.
  return `<div style="position:absolute;right:${right}px;top:${top}px;width:${size}px;height:${size}px">
    ${c(50 * s, 55 * s, 30 * s)}${c(28 * s, 45 * s, 18 * s)}${c(72 * s, 45 * s, 18 * s)}${c(40 * s, 35 * s, 16 * s)}${c(60 * s, 35 * s, 16 * s)}
    ${c(80 * s, 62 * s, 12 * s, '#3a3a3a')}${c(84 * s, 60 * s, 2.5 * s, '#fff')}
  </div>`;
}

function tile(background: string, label: string): string {
  return `<div style="position:absolute;inset:0;background:${background};${font};color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;border-radius:10px">
    <div style="width:44px;height:44px;border-radius:50%;background:rgba(255,255,255,.3);display:flex;align-items:center;justify-content:center;font-size:22px;font-weight:bold">${label.slice(0, 1)}</div>
    <div style="margin-top:8px;font-size:15px;font-weight:bold">${label}</div>
  </div>`;
}

/**
 * The label sits inside a 96px disc at 30px type: two Chinese characters take about 60px, and much
 * longer text would run over the edge. The price slot takes any short caption, such as a weight or
 * a portion.
 */
function goods(background: string, label: string, price: string): string {
  return `<div style="position:absolute;inset:0;background:${background};${font};display:flex;flex-direction:column;align-items:center;justify-content:center">
    <div style="width:96px;height:96px;border-radius:50%;background:rgba(255,255,255,.85);display:flex;align-items:center;justify-content:center;color:#D9342A;font-size:30px;font-weight:bold">${label}</div>
    <div style="margin-top:12px;color:#fff;font-size:15px">${price}</div>
  </div>`;
}

/**
 * Everything in this list is written to the fixtures folder. The three guide pages are made from
 * rows of colour, title and subtitle, with file numbers starting at 1 because the index starts at
 * 0. Their sheep is close to centred: 375 - 220 - 78 leaves 77px on the left against 78px on the
 * right.
 */
const pictures: Picture[] = [
  ...[
    ['#C92A2E', '欢迎来到 Tormelle', '牧场直供的新鲜羊肉，送到家门口'],
    ['#D9342A', '养一只云上的羊', '在牧场游戏里认养绵羊，收获羊毛'],
    ['#B8242A', '羊毛兑好礼', '用羊毛兑换优惠券与美食　点击进入'],
  ].map(([bg, title, sub], i): Picture => ({
    file: `guide_${i + 1}.png`,
    width: 375,
    height: 700,
    scale: 1,
    html: card(bg ?? '', title ?? '', sub ?? '', { big: 30, small: 15, art: sheep(220, 78, 120) }),
  })),
  {
    file: 'startup_ad.png',
    width: 375,
    height: 812,
    scale: 1,
    html: card('#e8573f', '鲜羊肉节', '全场满50减10　限时三天', { big: 40, small: 18, art: sheep(260, 58, 150) }),
  },
  { file: 'carousel_1.png', width: 355, height: 180, html: card('#f0a03a', '牧场直供 鲜切羊肉', '附近门店 30 分钟送达', { big: 22, art: sheep(90, 12, 84) }) },
  { file: 'carousel_2.png', width: 355, height: 180, html: card('#3c8d5a', '关于 Tormelle', '从草原到餐桌的每一步', { big: 22, art: sheep(90, 12, 84) }) },
  { file: 'carousel_3.png', width: 355, height: 180, html: card('#7a5af0', '羊毛兑好礼', '每 1kg 羊毛都有惊喜', { big: 22, art: sheep(90, 12, 84) }) },
  { file: 'carousel_4.png', width: 355, height: 180, html: card('#2f8fd8', '附近门店', '看看身边的 Tormelle 门店', { big: 22, art: sheep(90, 12, 84) }) },
  { file: 'carousel_5.png', width: 355, height: 180, html: card('#ff7043', '邀请有礼', '邀请好友 领取卡券奖励', { big: 22, art: sheep(90, 12, 84) }) },
  { file: 'banner_invite.png', width: 355, height: 96, html: card('#ff8a3d', '邀请好友 一起养羊', '好友注册即得羊毛奖励', { big: 20, small: 12, art: sheep(70, 10, 22) }) },
  // The invitation activity's banner is a square as wide as the window.
  { file: 'invite_activity.png', width: 375, height: 375, html: card('#ff8a3d', '邀请好友 一起养羊', '好友注册即得卡券奖励', { big: 30, small: 16, art: sheep(150, 30, 215) }) },
  // The shop's header background: the screen draws its title, buttons and balance pill over it, so it carries no text.
  {
    file: 'banner_exchange.png',
    width: 375,
    height: 138,
    html: `<div style="position:absolute;inset:0;background:#d9342a;overflow:hidden">
      <div style="position:absolute;left:-40px;top:-60px;width:180px;height:180px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
      <div style="position:absolute;right:-30px;bottom:-70px;width:200px;height:200px;border-radius:50%;background:rgba(255,255,255,.08)"></div>
      ${sheep(64, 300, 70, 'rgba(255,255,255,.25)')}
    </div>`,
  },
  { file: 'banner_mine.png', width: 355, height: 96, html: card('#22aaff', '推广分享', '分享海报 邀请好友', { big: 22, small: 12 }) },
  { file: 'contact_banner.png', width: 375, height: 212, html: card('#D52B2B', 'Tormelle', '', { big: 30, art: sheep(120, 20, 46) }) },
  { file: 'menu_game.png', width: 107, height: 107, html: tile('#5cc46f', '云牧场') },
  { file: 'menu_live.png', width: 107, height: 107, html: tile('#56a8f5', '牧场直播') },
  { file: 'menu_exchange.png', width: 107, height: 107, html: tile('#ffae3d', '羊毛兑换') },
  {
    file: 'activity_daily.png',
    width: 300,
    height: 400,
    html: card('#ff7b54', '今日福利', '点击领取　羊毛翻倍', { big: 34, small: 16, art: sheep(130, 85, 40) }),
  },
  {
    file: 'activity_new_user.png',
    width: 315,
    height: 139,
    html: card('#ff9a5a', '新人专享礼包', '注册即得 3 张卡券', { big: 26, small: 13, art: sheep(100, 16, 20) }),
  },
  { file: 'coupon_cut.png', width: 60, height: 60, html: `<div style="position:absolute;inset:0;background:#ffe3d6;${font};color:#d9342a;display:flex;align-items:center;justify-content:center;font-size:22px;font-weight:bold">减</div>` },
  { file: 'coupon_goods.png', width: 60, height: 60, html: `<div style="position:absolute;inset:0;background:#ffe3d6;${font};color:#d9342a;display:flex;align-items:center;justify-content:center;font-size:22px;font-weight:bold">兑</div>` },
  { file: 'hot_1.png', width: 175, height: 175, html: goods('#ff8a65', '羊肉', '500g') },
  { file: 'hot_2.png', width: 175, height: 175, html: goods('#ffb74d', '¥10', '满50可用') },
  { file: 'hot_3.png', width: 175, height: 175, html: goods('#a1887f', '羊排', '代金券') },
  { file: 'hot_4.png', width: 175, height: 175, html: goods('#81d4fa', '奶片', '一盒') },
  { file: 'hot_5.png', width: 175, height: 175, html: goods('#ce93d8', '羊腿', '双人餐') },
  { file: 'hot_6.png', width: 175, height: 175, html: goods('#aed581', '羊汤', '一份') },
];

/** The store list's badge of a store not open yet, drawn 3x for sharp text. */
const storeBuild: Picture = {
  file: 'icon_store_build.png',
  width: 48,
  height: 30,
  scale: 3,
  transparent: true,
  html: `<div style="position:absolute;left:0;right:0;top:3px;bottom:3px;border-radius:3px;background:#f8ca42;${font};color:#fff;font-size:12px;font-weight:bold;display:flex;align-items:center;justify-content:center">筹建中</div>`,
};

/**
 * Here the sheep has to stand beside the name in a flex row, so the replace adds a later
 * position:relative, which overrides the absolute one while still anchoring the circles. It
 * matches the exact text right:0px, which sheep writes only when its right argument is 0; with
 * another value nothing is replaced and the sheep drops out of the row.
 */
const welcomeTop: Picture = {
  file: 'welcome_top.png',
  width: 285,
  height: 77,
  transparent: true,
  html: `<div style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;${font};color:#fff">
    ${sheep(62, 0, 6).replace('right:0px', 'position:relative;right:0')}
    <div style="margin-left:12px"><div style="font-size:38px;font-weight:bold;letter-spacing:2px">Tormelle</div>
    <div style="font-size:13px;letter-spacing:6px;opacity:.9">牧场直供 · 新鲜到家</div></div>
  </div>`,
};

/**
 * An empty CHROMIUM_PATH counts as unset. When which finds nothing it exits with an error,
 * execFileSync throws, and the run stops before any drawing. The trim removes the newline that
 * which prints after the path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  // playwright-core brings no browser of its own, so the path to an installed one must be given.
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
  try {
    const all: Array<[string, Picture]> = [...pictures.map((p): [string, Picture] => [fixtureDir, p]), [appDir, welcomeTop], [appDir, storeBuild]];
    for (const [dir, p] of all) {
      // The device scale factor is fixed when a context is created, so pictures with different
      // scales cannot share one. Contexts are opened and closed one after another.
      const context = await browser.newContext({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: p.scale ?? 1 });
      const page = await context.newPage();
      await page.setContent(`<html><body style="margin:0;background:transparent">${p.html}</body></html>`);
      // The screenshot covers just the viewport, so anything a card draws beyond it is cut off.
      // The comparison with true turns a missing flag into false.
      await page.screenshot({ path: join(dir, p.file), omitBackground: p.transparent === true });
      await context.close();
    }
    console.log(`drew ${all.length} pictures`);
  } finally {
    // Runs after a failed picture too, so no Chromium process is left behind; files drawn before
    // the failure stay on disk.
    await browser.close();
  }
}

// A non-zero exit code lets the calling shell or npm script notice that the set was not finished.
main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : String(e));
  process.exit(1);
});
