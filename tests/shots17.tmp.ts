/*
 * Opens each lobby pop-up listed in the JSON of the first command-line argument, saves a
 * screenshot of it, and finally prints page errors and up to twenty matching log lines.
 */
import { openTestPage } from "./e2e/support/testPage";
const pops: [string, Record<string, unknown>, Record<string, unknown>?][] = JSON.parse(process.argv[2]);
const ui = await openTestPage("lobbypops.html", "lobbyPops");
for (const [path, params, datas] of pops) {
  await ui.page.evaluate(([p, a, d]) => (window as any).lobbyPops.open(p, a, d), [path, params, datas] as const);
  await ui.page.waitForTimeout(1500);
  await ui.page.screenshot({ path: `/tmp/s17-${path.replaceAll("/", "_")}.png` });
  await ui.page.evaluate(() => (window as any).__close?.());
  // The reload empties window, so lobbyPops must be there again before the next open.
  await ui.page.reload(); await ui.page.waitForFunction(() => "lobbyPops" in window);
}
console.log(ui.pageErrors, ui.logs.filter(l=>/error|warn/i.test(l)).slice(0,20));
await ui.close();
