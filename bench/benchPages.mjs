// What the bench cases share: the demo account, a page signed in through the form, the long-task
// watch and the synthetic customers.

export const demo = { email: 'wholesaler@kavlon.test', password: 'Demo@1234' };

/**
 * Signs in through the form at `url` (as the demo wholesaler unless told) and waits for the dashboard to be drawn: the address changes
 * before the router has finished moving there, and a case that moves on at once can have its own
 * navigation overtaken by that one.
 */
export async function signInThroughForm(page, url, account = demo) {
  await page.goto(url);
  if (account.radio) await page.getByRole('radio', { name: account.radio }).click();
  await page.getByLabel('Email address').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL('**/dashboard', { timeout: 60_000 });
  await page.getByRole('button', { name: 'Menu', exact: true }).waitFor({ timeout: 60_000 });
}

/** A phone page of the end-to-end build, signed in; `initScript` runs in it before the first script of every load. */
export async function signedIn(browser, tools, initScript) {
  const opened = await tools.phonePage(browser);
  if (initScript) await opened.page.addInitScript(initScript);
  await signInThroughForm(opened.page, tools.url('e2e', '/login'));
  return opened;
}

/** From now on, the longest main-thread task in `globalThis.__benchLongTasks.longest`. */
export async function startLongTasks(page) {
  await page.evaluate(() => {
    const state = { longest: 0 };
    globalThis.__benchLongTasks = state;
    globalThis.__benchObserver?.disconnect();
    globalThis.__benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) state.longest = Math.max(state.longest, entry.duration);
    });
    globalThis.__benchObserver.observe({ type: 'longtask' });
  });
}

/** Whether the back end took `count` synthetic customers for the demo account. */
export async function addSyntheticCustomers(tools, count) {
  const added = await fetch(`${tools.backend}/__test/synthetic-customers`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, count }),
  });
  return added.ok;
}

/** p95 of frame times while the element at `selector` is scrolled `step` pixels a frame for 120 frames. */
export async function scrollFrames(page, selector, step = 120) {
  return page.evaluate(async ([css, scrollStep]) => {
    const element = document.querySelector(css);
    if (!element) throw new Error(`nothing at ${css}`);
    const frames = [];
    let last = performance.now();
    for (let frame = 0; frame < 120; frame += 1) {
      element.scrollTop += scrollStep;
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const now = performance.now();
      frames.push(now - last);
      last = now;
    }
    frames.sort((a, b) => a - b);
    return frames[Math.floor(frames.length * 0.95)];
  }, [selector, step]);
}

/** From now on, the peak of the page's JS heap; `stop` gives its growth over the start in MiB. */
export async function watchHeapPeak(cdp, intervalMs) {
  await cdp.send('HeapProfiler.collectGarbage');
  const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let peak = before;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((resolve) => setTimeout(resolve, intervalMs));
    }
  })();
  return {
    stop: async () => {
      sampling = false;
      await sampler;
      return (peak - before) / 1024 / 1024;
    },
  };
}
