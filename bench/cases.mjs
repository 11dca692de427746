// The measured groups of `npm run bench`, in the order they print. A case is an async function of
// (browser, tools) that gives { title, rows: [{ name, value, baseline, unit } | { name, pending }],
// notes? }; add one to `benchCases` and it is run, printed and written with the others.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bareListOn, demo, scrollFrames, signInThroughForm } from './benchPages.mjs';
import { pressAt, tapHoldMs, tapPoint } from './touchTap.mjs';
import { customersGroup } from './customersCase.mjs';
import { productsGroup } from './productsCase.mjs';
import { invoiceListGroup } from './invoiceListCase.mjs';
import { paymentFormGroup } from './paymentFormCase.mjs';
import { dashboardGroup } from './dashboardCase.mjs';
import { orderDetailGroup } from './orderDetailCase.mjs';
import { ordersListGroup } from './ordersListCase.mjs';
import { ledgerGroup } from './ledgerCase.mjs';
import { accessGroup } from './accessCase.mjs';
import { importGroup } from './importCase.mjs';
import { catalogGroup } from './catalogCase.mjs';
import { inventoryGroup } from './inventoryCase.mjs';
import { billEditorGroup } from './billEditorCase.mjs';
import { documentsGroup } from './documentsCase.mjs';
import { dayBookGroup } from './dayBookCase.mjs';
import { gstGroup } from './gstCase.mjs';
import { inboxGroup } from './inboxCase.mjs';

/**
 * Where the app's secure storage keeps the session: JSON from which the cases here read
 * `accessToken` and rewrite `accessExpiresAt`.
 */
const sessionKey = 'kavlon_auth_v1';
// Markers of the heavy libraries that must stay out of the start route: strings of the libraries'
// own code, never of the dynamic imports that name their chunks. pdfmake and the charts are not in
// the app yet; their markers keep watch for the screens that bring them.
const heavyMarkers = [
  ['PDF', /pdfmake|PdfPrinter|Helvetica-Bold/],
  ['charts', /MuiChartsSurface|MuiBarChart|MuiLineChart/],
  ['scanner', /PDF_417|DATA_MATRIX/],
  ['import', /contentBase64/],
];

// In-page predicates, run in the browser; they give performance.now() once true, so the figure is
// the page's own clock from navigation start.
const emailFieldReady = () => {
  // The field is found by its label, so the same predicate serves the app and the bare page. A
  // disabled or zero-height input still gives 0, which keeps the wait polling until a user could
  // type.
  const input = [...document.querySelectorAll('input')].find((el) => [...(el.labels ?? [])].some((l) => l.textContent?.includes('Email address')));
  return input && !input.disabled && input.getBoundingClientRect().height > 0 ? performance.now() : 0;
};
/**
 * Holds out for the header with nothing left marked busy, because the address alone turns to
 * `/dashboard` before the screen is drawn.
 */
const shellDrawn = () => (location.pathname === '/dashboard' && document.querySelector('header') && !document.querySelector('[aria-busy="true"]') ? performance.now() : 0);

/**
 * Milliseconds from navigation start until `predicate` holds. The predicate's own truthy return
 * value is the figure, so the driver's round trip back is not in it.
 */
async function timeTo(page, url, predicate) {
  // Waiting for the commit only lets the polling start before the load event; a page ready earlier
  // than that would otherwise be timed late.
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(predicate, null, { polling: 'raf', timeout: 60_000 });
  return handle.jsonValue();
}

/**
 * File names of the scripts a page fetches, as an array that also carries `beforeReady`, the names
 * seen by the time the form could be used.
 */
async function loadedScripts(page, url) {
  const scripts = new Set();
  // Listening has to begin before the navigation, or the entry script's response would be missed.
  page.on('response', (response) => {
    // Only the last path segment is kept, so `/assets/index-abc.js` becomes `index-abc.js`, the
    // name `bundleGroup` joins to the build's assets folder. The set counts a script fetched twice
    // once.
    if (response.request().resourceType() === 'script') scripts.add(new URL(response.url()).pathname.split('/').pop());
  });
  await page.goto(url);
  await page.waitForFunction(emailFieldReady, null, { polling: 'raf', timeout: 60_000 });
  // Copied now, because the listener goes on adding to the set during the quiet spells below.
  const beforeReady = [...scripts];
  // What the page fetches on its own once drawn counts too (the password tooltip comes a frame
  // later): a second quiet spell after a pause catches it.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_000);
  await page.waitForLoadState('networkidle');
  // `beforeReady` is a property on the array itself: `map` and `length` ignore it, and spreading
  // or filtering the result would lose it.
  return Object.assign([...scripts], { beforeReady });
}

/**
 * Weighs the sign-in route of the release build against the bare page. The browser tells which
 * files were loaded, and their gzip sizes are then taken from the built files on disk, so both
 * builds must already be in `tools.out`.
 */
export async function bundleGroup(browser, tools) {
  // A page each: what one page fetches late (the sign-in page's tooltip, after it is drawn) must not
  // be counted for the next.
  const scriptsOf = async (build) => {
    const { context, page } = await tools.phonePage(browser);
    const scripts = await loadedScripts(page, tools.url(build, '/login'));
    await context.close();
    return scripts;
  };
  const appScripts = await scriptsOf('release');
  const baselineScripts = await scriptsOf('baseline');
  const release = join(tools.out, 'release', 'assets');
  const sizeOf = (dir, names) => names.reduce((sum, name) => sum + tools.gzipKiB(join(dir, name)), 0);
  // The start files are searched as one text, so a heavy library is noticed whichever chunk it
  // ended up in.
  const startText = appScripts.map((name) => readFileSync(join(release, name), 'utf8')).join('\n');
  const heavy = heavyMarkers.filter(([, marker]) => marker.test(startText)).map(([name]) => name);
  // Lazy chunks are what is left of the release's scripts once those the sign-in page loaded are
  // taken out, largest first. A chunk that becomes part of the start route moves from these rows
  // into the start total.
  const lazy = tools
    .jsFiles(join(tools.out, 'release'))
    .filter((name) => !appScripts.includes(name))
    .map((name) => ({ name, value: gzipSync(readFileSync(join(release, name))).length / 1024 }))
    .sort((a, b) => b.value - a.value);
  // Includes the scripts fetched after the form was ready, so the 250 KiB budget covers them too.
  const startKiB = sizeOf(release, appScripts);
  return {
    title: '1. Bundle (gzip KiB; baseline: bare React + MUI + router page)',
    rows: [
      { name: `sign-in route JavaScript (${appScripts.length} files)`, value: startKiB, baseline: sizeOf(join(tools.out, 'baseline', 'assets'), baselineScripts), unit: 'KiB' },
      {
        name: `  of which before the form is interactive (${appScripts.beforeReady.length} files)`,
        value: sizeOf(release, appScripts.beforeReady),
        baseline: sizeOf(join(tools.out, 'baseline', 'assets'), baselineScripts.beforeReady),
        unit: 'KiB',
      },
      ...lazy.map(({ name, value }) => ({ name: `  lazy chunk ${name}`, value, baseline: null, unit: 'KiB' })),
    ],
    notes: [
      `budget 250 KiB: ${startKiB <= 250 ? 'within' : 'OVER'}`,
      `heavy code in the start route: ${heavy.length === 0 ? 'none (PDF, charts, scanner, import all lazy)' : heavy.join(', ')}`,
    ],
  };
}

/**
 * Lowest and highest, rounded: 790.6, 812.4 and 901 give `[791-901]`.
 */
const rangeOf = (values) => `[${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))}]`;
/**
 * Divides each round's value by the base of the same round, then gives the median and range of
 * those ratios, so a slow spell that hits both pages of a round largely cancels out. Both lists
 * must hold the same rounds in the same order.
 */
const ratioRange = (values, bases) => {
  const ratios = values.map((value, index) => value / bases[index]);
  // An even count takes the upper of the two middle ratios: 300 and 330 over 200 and 200 give 1.5
  // and 1.65, printed as `1.65x [1.50-1.65]`.
  return `${[...ratios].sort((a, b) => a - b)[Math.floor(ratios.length / 2)].toFixed(2)}x [${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}]`;
};

// The app's own points of the start (performance marks), so a slow figure says which phase grew.
const startMarks = ['kavlon:main', 'kavlon:mount'];
/**
 * Start times of the app's marks on the page's navigation clock, the same clock `timeTo` reads. A
 * mark the page never set gives null, which the callers leave out of their lists.
 */
const markTimes = (page) =>
  page.evaluate((names) => Object.fromEntries(names.map((name) => [name, performance.getEntriesByName(name)[0]?.startTime ?? null])), startMarks);

/**
 * Times four starts in each round: the release and the bare page to their sign-in forms, then the
 * app with a stored session and the bare page opened a second time. Each list gains one value a
 * round, which `ratioRange` needs to pair them.
 */
export async function startupGroup(browser, tools) {
  const signIn = [];
  const baseline = [];
  const shell = [];
  const baselineWarm = [];
  const marks = Object.fromEntries(startMarks.map((name) => [name, []]));
  const warmMarks = Object.fromEntries(startMarks.map((name) => [name, []]));
  for (let run = 0; run < tools.runs; run += 1) {
    // Each goes first in every other round: on a busy machine the first page of a round is not
    // always timed like the second.
    const pair = [
      ['release', signIn],
      ['baseline', baseline],
    ];
    for (const [build, into] of run % 2 === 0 ? pair : pair.toReversed()) {
      const { context, page } = await tools.phonePage(browser);
      into.push(await timeTo(page, tools.url(build, '/login'), emailFieldReady));
      // The marks are read before the context closes, since they live in the page; the bare page
      // sets none.
      if (build === 'release') for (const [name, at] of Object.entries(await markTimes(page))) if (at !== null) marks[name].push(at);
      await context.close();
    }
    // A stored session: signed in once, then the app is opened again with warm caches; the bare
    // page is timed the same way, opened a second time.
    const warmApp = async () => {
      const app = await tools.phonePage(browser);
      await signInThroughForm(app.page, tools.url('release', '/login'));
      // Lets the requests that follow sign-in finish, so they neither compete with the timed load
      // nor are cut off by it.
      await app.page.waitForLoadState('networkidle');
      // A full page load of the dashboard address, not a move inside the router, so the app starts
      // again from its stored session.
      shell.push(await timeTo(app.page, tools.url('release', '/dashboard'), shellDrawn));
      for (const [name, at] of Object.entries(await markTimes(app.page))) if (at !== null) warmMarks[name].push(at);
      await app.context.close();
    };
    const warmBare = async () => {
      const bare = await tools.phonePage(browser);
      // This first opening only warms the page's caches; its time is dropped and the second
      // opening is the sample.
      await timeTo(bare.page, tools.url('baseline', '/login'), emailFieldReady);
      baselineWarm.push(await timeTo(bare.page, tools.url('baseline', '/login'), emailFieldReady));
      await bare.context.close();
    };
    // One after the other, never together, so the two pages do not share the processor while
    // either is timed.
    for (const warm of run % 2 === 0 ? [warmApp, warmBare] : [warmBare, warmApp]) await warm();
  }
  return {
    title: '2. Start-up (ms from navigation, median; baseline: the bare page to its sign-in form)',
    rows: [
      { name: 'to an interactive sign-in form', value: tools.median(signIn), baseline: tools.median(baseline), unit: 'ms' },
      { name: 'stored session: to the dashboard shell drawn (warm)', value: tools.median(shell), baseline: tools.median(baselineWarm), unit: 'ms' },
    ],
    notes: [
      `sign-in start, medians: main module evaluated at ${Math.round(tools.median(marks['kavlon:main']))} ms, app mounted at ${Math.round(tools.median(marks['kavlon:mount']))} ms (after the stored session was examined and the first route resolved)`,
      `warm start, medians: main module evaluated at ${Math.round(tools.median(warmMarks['kavlon:main']))} ms, app mounted at ${Math.round(tools.median(warmMarks['kavlon:mount']))} ms`,
      `${tools.runs} interleaved rounds, ranges: sign-in form ${rangeOf(signIn)} vs bare ${rangeOf(baseline)} ms; ratio of each round ${ratioRange(signIn, baseline)}; warm shell ${rangeOf(shell)} vs bare ${rangeOf(baselineWarm)} ms`,
    ],
    samples: { signIn, baseline, shell, baselineWarm, marks, warmMarks },
  };
}

/**
 * Signed in on the end-to-end build, whose `__kavlonTest` hooks the cases below call, and quiet on
 * the network, so leftover dashboard requests do not mix into what is measured. The caller closes
 * the context.
 */
async function signedInAppPage(browser, tools) {
  const opened = await tools.phonePage(browser);
  await signInThroughForm(opened.page, tools.url('e2e', '/login'));
  await opened.page.waitForLoadState('networkidle');
  return opened;
}

/**
 * Hands the test back end a rule for how to answer a path. A refused rule throws, because the case
 * would otherwise go on and report figures for an ordinary answer.
 */
async function arm(tools, rule) {
  const answer = await fetch(`${tools.backend}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) });
  if (!answer.ok) throw new Error(`fault refused: ${await answer.text()}`);
}

/** Longest main-thread task and total time of `work` in the page. */
async function measureInPage(page, work, arg) {
  // `work` travels as source text and is rebuilt in the page, so it cannot use variables from this
  // module; whatever it needs has to come through `arg`, as the bearer token does in
  // `largeBodyGroup`.
  return page.evaluate(
    async ([source, input]) => {
      const longest = { ms: 0 };
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      // The observer is already watching when the clock starts, so a long task at the very
      // beginning of the work is counted.
      const started = performance.now();
      await new Function('input', `return (${source})(input);`)(input);
      const total = performance.now() - started;
      // Long-task entries are delivered after the task ends, so the observer stays on for a frame
      // and 100 ms more. `total` was taken before this and does not include the pause.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
      observer.disconnect();
      return { total, longest: longest.ms };
    },
    [work.toString(), arg],
  );
}

/**
 * Reads the same oversized answer through the app's client and through a plain fetch with
 * `JSON.parse`, so the difference is what the client's own handling costs or saves.
 */
export async function largeBodyGroup(browser, tools) {
  const { context, page } = await signedInAppPage(browser, tools);
  // The plain fetch bypasses the client, so it has to carry the session's token itself.
  const token = JSON.parse(await page.evaluate((key) => window.__kavlonTest.platform.secureStorage.read(key), sessionKey)).accessToken;
  const rows = [];
  for (const [label, bytes] of [
    ['60 KB', 60 * 1024],
    ['2 MB', 2 * 1024 * 1024],
    ['10 MB', 10 * 1024 * 1024],
  ]) {
    const client = [];
    const bare = [];
    // At most three rounds, however many the bench was asked for, and the median is taken over
    // those.
    for (let run = 0; run < Math.min(tools.runs, 3); run += 1) {
      await arm(tools, { path: '/sales-invoices', method: 'GET', largeBodyBytes: bytes });
      client.push(await measureInPage(page, () => window.__kavlonTest.readAll([{ path: '/sales-invoices', query: { limit: '50' } }])));
      // The rule is set again before the second read, so both reads of a round are asked for at
      // the same body size.
      await arm(tools, { path: '/sales-invoices', method: 'GET', largeBodyBytes: bytes });
      bare.push(
        await measureInPage(
          page,
          async (bearer) => JSON.parse(await (await fetch('/dev-api/sales-invoices?limit=50', { headers: { Authorization: `Bearer ${bearer}` } })).text()),
          token,
        ),
      );
    }
    // One figure over the rounds: `longest` or `total`, the two fields `measureInPage` returns.
    const pick = (samples, key) => tools.median(samples.map((sample) => sample[key]));
    rows.push({ name: `${label}: longest main-thread task`, value: pick(client, 'longest'), baseline: pick(bare, 'longest'), unit: 'ms' });
    rows.push({ name: `${label}: total read and decode`, value: pick(client, 'total'), baseline: pick(bare, 'total'), unit: 'ms' });
  }
  await context.close();
  return {
    title: '3. Large bodies (client vs bare fetch + JSON.parse of the same body; median)',
    rows,
    notes: ['a longest task of 0 means none reached 50 ms (the browser reports only tasks of 50 ms and more)'],
  };
}

/**
 * Counts what reached the server rather than what the page asked for, so reads the client merged
 * or answered from its cache do not appear. The log covers everything since the last `clearLog`.
 */
async function serverCount(tools, method, path) {
  const log = await (await fetch(`${tools.backend}/__test/requests`)).json();
  return log.data.filter((entry) => entry.method === method && entry.path === path).length;
}
/**
 * Has to be awaited before the requests to be counted, or earlier ones would be included.
 */
const clearLog = (tools) => fetch(`${tools.backend}/__test/requests`, { method: 'DELETE' });

/**
 * Writes the stored session's expiry behind the app's back, so it must also hold after the app's own
 * writes that were still under way (the access records stored after sign-in): it is written again
 * until it has stayed put for a moment.
 */
async function setStoredExpiry(page, expiresAt) {
  // Gives true once the expiry is still in place 250 ms after a write. Five overwritten attempts,
  // about 1.25 seconds, give false, and the caller then throws instead of measuring the wrong
  // expiry.
  const held = await page.evaluate(
    async ([key, at]) => {
      const storage = window.__kavlonTest.platform.secureStorage;
      const storedAt = async () => JSON.parse(await storage.read(key)).accessExpiresAt;
      for (let attempt = 0; attempt < 5; attempt += 1) {
        // Read anew on each attempt and spread into the write, so anything the app stored
        // meanwhile is kept and only the expiry changes.
        const session = JSON.parse(await storage.read(key));
        await storage.write(key, JSON.stringify({ ...session, accessExpiresAt: at }));
        await new Promise((resolve) => setTimeout(resolve, 250));
        if ((await storedAt()) === at) return true;
      }
      return false;
    },
    [sessionKey, expiresAt],
  );
  if (!held) throw new Error('the stored expiry kept being overwritten');
}

/**
 * Counts at the server how many requests the client sends for overlapping reads, for reads with an
 * expired token and for repeated cached reads, each beside a baseline.
 */
export async function requestEconomyGroup(browser, tools) {
  const { context, page } = await signedInAppPage(browser, tools);
  // A function rather than a value, so each use reads the token the session holds at that moment;
  // a refresh can replace it.
  const token = async () => JSON.parse(await page.evaluate((key) => window.__kavlonTest.platform.secureStorage.read(key), sessionKey)).accessToken;

  await clearLog(tools);
  // Fifty reads of one path with nothing to tell them apart, handed over in a single call so that
  // they overlap.
  await page.evaluate(() => window.__kavlonTest.readAll(Array.from({ length: 50 }, () => ({ path: '/customers' }))));
  const overlapping = await serverCount(tools, 'GET', '/customers');
  await clearLog(tools);
  // The same fifty without the client, showing how many arrive when nothing merges them.
  await page.evaluate((bearer) => Promise.all(Array.from({ length: 50 }, () => fetch('/dev-api/customers', { headers: { Authorization: `Bearer ${bearer}` } }))), await token());
  const bareOverlapping = await serverCount(tools, 'GET', '/customers');

  // Fifty reads meeting a dead token: once with its expiry known to the client, once with it only
  // known to the server (the 401 path), which is the baseline.
  const expiredRun = async (expiresAt) => {
    // The order matters: the expiry is written first, then the server's tokens are expired, and
    // the log is cleared last, so only the refreshes and reads caused by the fifty reads are
    // counted.
    await setStoredExpiry(page, expiresAt);
    await fetch(`${tools.backend}/__test/expire-access-tokens`, { method: 'POST' });
    await clearLog(tools);
    // Each read asks for its own page, 1 to 50, so they are not identical and cannot be merged as
    // the overlapping reads above can.
    const outcomes = await page.evaluate(() =>
      window.__kavlonTest.readAll(Array.from({ length: 50 }, (_, index) => ({ path: '/customers', query: { page: String(index + 1) } }))),
    );
    // Retries show up in `reads`: if all fifty were refused once and sent again, it would be 100,
    // and one refresh would bring the row's total to 101.
    return {
      refreshes: await serverCount(tools, 'POST', '/auth/refresh'),
      reads: await serverCount(tools, 'GET', '/customers'),
      refused: outcomes.filter((outcome) => !outcome.ok).length,
    };
  };
  // A second in the past: the client can see from its own record that the token is dead before it
  // sends anything.
  const known = await expiredRun(Date.now() - 1_000);
  // Ten minutes ahead: the client's record says the token is good, and only the server's refusal
  // tells it otherwise.
  const unknown = await expiredRun(Date.now() + 600_000);

  await clearLog(tools);
  // One at a time, each finished before the next begins, so a low count comes from the cache and
  // not from merging overlapping reads.
  for (let repeat = 0; repeat < 10; repeat += 1) await page.evaluate(() => window.__kavlonTest.readAll([{ path: '/products', cached: true }]));
  const repeats = await serverCount(tools, 'GET', '/products');
  await context.close();
  return {
    title: '4. Request economy (requests the server received)',
    rows: [
      { name: '50 overlapping identical GETs (vs 50 bare fetches)', value: overlapping, baseline: bareOverlapping, unit: 'count' },
      { name: '50 GETs, token known expired: requests sent (vs expiry unknown)', value: known.refreshes + known.reads, baseline: unknown.refreshes + unknown.reads, unit: 'count' },
      { name: '  of which refresh calls', value: known.refreshes, baseline: unknown.refreshes, unit: 'count' },
      { name: '  of which reads, retries included', value: known.reads, baseline: unknown.reads, unit: 'count' },
      { name: '10 repeats of a cached read in its lifetime (vs 10 sent)', value: repeats, baseline: 10, unit: 'count' },
    ],
    notes: [`reads that failed: ${known.refused} with the expiry known, ${unknown.refused} with it unknown`],
  };
}

/** A plain list of 5,000 rows in bare DOM in the app's page, the floor the kit's lists are held against. */
const bareListFigures = (page) => bareListOn(page);

/**
 * Opens the app's list gallery through its test hook and measures it. Without the hook it gives
 * null, which `listGroup` prints as a pending row.
 */
async function entityListFigures(page) {
  const available = await page.evaluate(() => typeof window.__kavlonTest?.showEntityListGallery === 'function');
  if (!available) return null;
  // The clock is read in the same call that opens the gallery, so the driver's round trip between
  // the two is not in the figure.
  const started = await page.evaluate(() => {
    const at = performance.now();
    window.__kavlonTest.showEntityListGallery();
    return at;
  });
  const shown = await (
    await page.waitForFunction(() => (document.querySelector('[data-entity-list] [role="listitem"], [data-entity-list] li') ? performance.now() : 0), null, {
      polling: 'raf',
      timeout: 60_000,
    })
  ).jsonValue();
  // Counts the rows present in the document, not the records behind them, so a list that draws
  // only what is near the view gives a small number.
  const rows = await page.evaluate(() => document.querySelectorAll('[data-entity-list] [role="listitem"], [data-entity-list] li').length);
  const frameP95 = await scrollFrames(page, '[data-entity-list]');
  // `filter` is null because nothing is typed here; `rowsOf` turns that into a pending row.
  return { firstRows: shown - started, rows, frameP95, filter: null };
}

/**
 * Opens a picker of 5,000 options with a tap, scrolls it, then types one key in its search box,
 * timing each on the page's own clock.
 */
async function searchableSelectFigures(page) {
  await page.evaluate(() => window.__kavlonTest.showFieldsGallery(5000));
  // Tapped at a point read before the timer: the lift, not the touch, opens the list.
  const buttonAt = await tapPoint(page.getByRole('button', { name: /^Supplier:/ }));
  const started = await page.evaluate(() => performance.now());
  await pressAt(page, buttonAt);
  const shown = await (await page.waitForFunction(() => (document.querySelector('[role="listbox"] [role="option"]') ? performance.now() : 0), null, { polling: 'raf' })).jsonValue();
  const rows = await page.evaluate(() => document.querySelectorAll('[role="listbox"] [role="option"]').length);
  // Climbs from the listbox to the nearest element whose content is taller than its box, since the
  // part that scrolls may be a parent. One pixel of difference is ignored: 601 in 600 is passed
  // over, 602 in 600 is taken. The element is tagged so that `scrollFrames` can find it by
  // selector.
  const scroller = await page.evaluate(() => {
    let element = document.querySelector('[role="listbox"]');
    while (element && element.scrollHeight <= element.clientHeight + 1) element = element.parentElement;
    if (!element) return null;
    element.setAttribute('data-bench-scroller', '');
    return '[data-bench-scroller]';
  });
  // When nothing scrolls the figure is null, which `med` leaves out, instead of a frame time for a
  // list that never moved.
  const frameP95 = scroller ? await scrollFrames(page, scroller) : null;
  const search = page.getByRole('dialog').getByRole('textbox').first();
  const typedAt = await page.evaluate(() => performance.now());
  await search.press('4');
  const filtered = await (
    await page.waitForFunction(
      () => {
        // Done when every mounted option holds the typed character. The length check is needed
        // because `every` is true for an empty list, which would end the wait while the options
        // are being replaced.
        const options = [...document.querySelectorAll('[role="listbox"] [role="option"]')];
        return options.length > 0 && options.every((option) => option.textContent?.includes('4')) ? performance.now() : 0;
      },
      null,
      { polling: 'raf', timeout: 30_000 },
    )
  ).jsonValue();
  // The finger's hold is taken off because the list opens on the lift: the time from press to
  // options includes `tapHoldMs` in which the app had nothing to do.
  return { firstRows: shown - started - tapHoldMs, rows, frameP95, filter: filtered - typedAt };
}

/**
 * Fills the demo account with 5,000 invoices, then measures the app's list, its picker and a plain
 * DOM list with the same kinds of figures, so that they can stand side by side.
 */
export async function listGroup(browser, tools) {
  await fetch(`${tools.backend}/__test/synthetic-invoices`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.email, count: 5000 }),
  });
  const samples = { entity: [], select: [], bare: [] };
  for (let run = 0; run < Math.min(tools.runs, 3); run += 1) {
    for (const [key, measure] of [
      ['entity', entityListFigures],
      ['select', searchableSelectFigures],
      ['bare', bareListFigures],
    ]) {
      // A new signed-in page for each measure, so rows or galleries left by one do not slow the
      // next.
      const { context, page } = await signedInAppPage(browser, tools);
      const figures = await measure(page, tools);
      if (figures) samples[key].push(figures);
      await context.close();
    }
  }
  // Median of one field over the rounds that have it, or null when none does, so a missing figure
  // is not taken for a zero.
  const med = (key, field) => {
    const values = samples[key].map((sample) => sample[field]).filter((value) => value !== null && value !== undefined);
    return values.length ? tools.median(values) : null;
  };
  // The rows of one component beside the plain list. No samples at all give a single pending row,
  // while a missing filter time makes only that row pending.
  const rowsOf = (key, label) =>
    samples[key].length === 0
      ? [{ name: label, pending: 'its test hook is not in the build yet' }]
      : [
          { name: `${label}: time to the first rows`, value: med(key, 'firstRows'), baseline: med('bare', 'firstRows'), unit: 'ms' },
          { name: `${label}: rows mounted`, value: med(key, 'rows'), baseline: med('bare', 'rows'), unit: 'count' },
          { name: `${label}: p95 frame time of a scripted scroll`, value: med(key, 'frameP95'), baseline: med('bare', 'frameP95'), unit: 'ms' },
          med(key, 'filter') === null
            ? { name: `${label}: keystroke to filtered paint`, pending: 'its gallery has no search field to type in' }
            : { name: `${label}: keystroke to filtered paint`, value: med(key, 'filter'), baseline: med('bare', 'filter'), unit: 'ms' },
        ];
  return {
    title: '5. Lists (median; baseline: a bare DOM list of 5,000 rows)',
    rows: [...rowsOf('entity', 'EntityListView, 5,000+ bills'), ...rowsOf('select', 'SearchableSelect, 5,000 options')],
  };
}

/**
 * The order here decides the order of the run. The number in a group's title is plain text written
 * in that group, so moving an entry does not renumber it.
 */
export const benchCases = [bundleGroup, startupGroup, largeBodyGroup, requestEconomyGroup, listGroup, customersGroup, invoiceListGroup, productsGroup, paymentFormGroup, orderDetailGroup, ordersListGroup, dashboardGroup, ledgerGroup, accessGroup, importGroup, catalogGroup, inventoryGroup, billEditorGroup, documentsGroup, dayBookGroup, gstGroup, inboxGroup];
