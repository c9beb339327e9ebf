// Draws the native app package's overlay pictures (thirdparty/logo.png, slogan.png, wenzi.png) from our SVG art in
// the system Chromium: `npx tsx tools/native/packagePictures.ts`. The simulated native host ships them, so the
// loading overlay shows the app's own pictures instead of the page's.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { launchBrowser } from "../../tests/e2e/support/browser";
import { repoRoot } from "../../tests/e2e/support/page";

const SLOGAN = `<svg xmlns="http://www.w3.org/2000/svg" width="560" height="56" viewBox="0 0 560 56">
  <text x="280" y="38" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" font-size="30" fill="#fff6d8" stroke="#0b3a20" stroke-width="5" stroke-linejoin="round" paint-order="stroke" letter-spacing="4">手机版 · 随时随地斗地主</text>
</svg>`;

const pictures: Record<string, string> = {
  logo: readFileSync(join(repoRoot, "client/start/login/images/title.svg"), "utf8"),
  slogan: SLOGAN,
  wenzi: readFileSync(join(repoRoot, "client/main/textures/wenzi.svg"), "utf8"),
};

const browser = await launchBrowser();
const page = await browser.newPage();
for (const [name, svg] of Object.entries(pictures)) {
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.evaluate(() => document.fonts.ready);
  const png = await page.locator("svg").screenshot({ omitBackground: true });
  writeFileSync(join(repoRoot, "server/appPackage/thirdparty", `${name}.png`), png);
  console.log(name, png.length, "bytes");
}
await browser.close();
