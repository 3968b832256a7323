// Signing the app in for a benchmark the way a returning user arrives: the
// session is written into the app's stored primary box, then the app starts
// again and finds it.

/** Opens the app at `base` signed in as `session` ({partnerUserId, emailId}) and waits for the home screen. */
export async function openSignedIn(page, base, session) {
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-route="/welcome"]', { timeout: 15_000 });
  await page.evaluate(async (entries) => {
    const fs = window.Capacitor.Plugins.Filesystem;
    const file = { path: 'store/primary_box.json', directory: 'DATA', encoding: 'utf8' };
    const box = JSON.parse((await fs.readFile(file)).data);
    const merged = new Map(box.entries);
    for (const [key, value] of Object.entries(entries)) merged.set(key, value);
    const sorted = [...merged].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    await fs.writeFile({ ...file, data: JSON.stringify({ ...box, entries: sorted }), recursive: true });
  }, session);
  await page.reload();
  await page.waitForSelector('[data-route="/home"]', { timeout: 15_000 });
}
