// A bench driver over the browser's own debugging pipe, with the network inspection left off.
// Playwright switches that inspection on in every page it drives, and the browser then keeps a
// decoded copy of each response body: after an answer of megabytes that costs one task of 60 ms
// and more with no script in it, which no phone pays. The figures of a list's answer are read here.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demo } from './benchPages.mjs';

/** Chromium headless on a debugging pipe; `args` are the bench's own browser switches. */
export async function launchCdpBrowser(executablePath, args) {
  const profile = mkdtempSync(join(tmpdir(), 'kavlon-cdp-'));
  const child = spawn(
    executablePath,
    ['--headless', '--hide-scrollbars', '--mute-audio', '--no-sandbox', '--no-startup-window', `--user-data-dir=${profile}`, '--remote-debugging-pipe', ...args],
    // The browser reads commands on its descriptor 3 and writes answers and events on 4.
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  let nextId = 1;
  const waiting = new Map();
  const listeners = new Set();
  let buffered = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id === undefined) {
        for (const listener of listeners) listener(message);
        continue;
      }
      const call = waiting.get(message.id);
      waiting.delete(message.id);
      if (message.error) call.fail(new Error(`${call.method}: ${message.error.message}`));
      else call.done(message.result);
    }
  });
  const exited = new Promise((done) => child.once('exit', done));
  exited.then(() => {
    for (const call of waiting.values()) call.fail(new Error(`${call.method}: the browser exited`));
    waiting.clear();
  });

  function send(method, params = {}, sessionId = undefined) {
    const id = nextId++;
    return new Promise((done, fail) => {
      waiting.set(id, { method, done, fail });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  /** A page of its own browser context (its own storage), at phone size with touch and the CPU slowed 4x. */
  async function newPhonePage() {
    const { browserContextId } = await send('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
    const page = phonePage(sessionId, async () => {
      await send('Target.disposeBrowserContext', { browserContextId });
    });
    await page.send('Page.enable');
    await page.send('Runtime.enable');
    await page.send('Emulation.setDeviceMetricsOverride', { width: 412, height: 915, deviceScaleFactor: 1, mobile: true });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return page;
  }

  function phonePage(sessionId, dispose) {
    const pageSend = (method, params) => send(method, params, sessionId);
    const once = (eventName) =>
      new Promise((done) => {
        const listener = (message) => {
          if (message.sessionId !== sessionId || message.method !== eventName) return;
          listeners.delete(listener);
          done(message.params);
        };
        listeners.add(listener);
      });
    /** `fn` run in the page on `arg`, its promise awaited, its result returned by value. */
    async function evaluate(fn, arg = null) {
      const { result, exceptionDetails } = await pageSend('Runtime.evaluate', {
        expression: `(${fn.toString()})(${JSON.stringify(arg)})`,
        awaitPromise: true,
        returnByValue: true,
      });
      if (exceptionDetails) throw new Error(`in the page: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
      return result.value;
    }
    return {
      send: pageSend,
      /** The params of this page's next `eventName` event. */
      once,
      evaluate,
      /** `fn(arg)` checked each frame until it gives a truthy value, which is returned; it survives a document swap. */
      async waitFor(fn, arg = null, timeoutMs = 60_000) {
        const deadline = Date.now() + timeoutMs;
        const poll = ([source, given, until]) =>
          new Promise((done) => {
            const check = () => {
              const found = new Function('arg', `return (${source})(arg);`)(given);
              // An element found stands as true: it cannot be returned by value.
              if (found) done(found instanceof Node ? true : found);
              else if (Date.now() > until) done(null);
              else requestAnimationFrame(check);
            };
            check();
          });
        for (;;) {
          try {
            const found = await evaluate(poll, [fn.toString(), arg, deadline]);
            if (found) return found;
          } catch (error) {
            // A navigation destroyed the document the check ran in: check the new one.
            if (!/context|destroyed|navigat/i.test(String(error))) throw error;
          }
          if (Date.now() > deadline) {
            const shown = await evaluate(() => `${location.pathname}: ${document.body?.innerText.slice(0, 300).replace(/\s+/g, ' ')}`).catch(() => 'page gone');
            throw new Error(`${fn.toString().slice(0, 80)}… not within ${timeoutMs} ms; the page showed ${shown}`);
          }
        }
      },
      /** Navigates and waits for the new document's load event. */
      async goto(url) {
        const loaded = once('Page.loadEventFired');
        const { errorText } = await pageSend('Page.navigate', { url });
        if (errorText) throw new Error(`${url}: ${errorText}`);
        await loaded;
      },
      /** The functions `scripts` run before the first script of every document of this page. */
      addInitScript: (...scripts) => pageSend('Page.addScriptToEvaluateOnNewDocument', { source: scripts.map((script) => `(${script})();`).join('\n') }),
      /** Text typed into the element at `selector`, as key presses would put it there. */
      async type(selector, text) {
        await evaluate((css) => document.querySelector(css).focus(), selector);
        await pageSend('Input.insertText', { text });
      },
      /** The page's JS heap in MiB after a full collection, so what is held is measured, not what waits to be swept. */
      async heapMiB() {
        await pageSend('HeapProfiler.enable');
        await pageSend('HeapProfiler.collectGarbage');
        const { usedSize } = await pageSend('Runtime.getHeapUsage');
        return usedSize / (1024 * 1024);
      },
      close: dispose,
    };
  }

  return {
    newPhonePage,
    async close() {
      await send('Browser.close').catch(() => {});
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** A phone page signed in through the form at `loginUrl` as the demo wholesaler, on the drawn dashboard; `initScripts` run before every document's first script. */
export async function signedInOverCdp(browser, loginUrl, initScripts = []) {
  const page = await browser.newPhonePage();
  if (initScripts.length > 0) await page.addInitScript(...initScripts);
  await page.goto(loginUrl);
  await page.waitFor(() => document.querySelector('form[aria-label="Sign in"] input[type="email"]'));
  await page.type('form[aria-label="Sign in"] input[type="email"]', demo.email);
  await page.type('form[aria-label="Sign in"] input[type="password"]', demo.password);
  await page.evaluate(() => document.querySelector('form[aria-label="Sign in"]').requestSubmit());
  // The address changes before the router has finished moving there: the dashboard's menu button
  // shows it has.
  await page.waitFor(() => location.pathname === '/dashboard' && [...document.querySelectorAll('button')].some((button) => button.getAttribute('aria-label') === 'Menu' || button.textContent === 'Menu'));
  return page;
}
