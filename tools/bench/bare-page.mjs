// A phone page in Chromium driven over the DevTools protocol pipe with only the domains a measurement needs.
// Playwright enables the Runtime domain on every page it drives, and while any client has it on, V8 records a
// detailed stack trace for every Error a script creates. React-DOM creates several while its module evaluates,
// so each start re-parses the launch chunk for their source positions: a 150-190 ms task at CPU x4 that a user's
// browser never runs. Start-up and tap timings are taken here instead.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROME } from './lighthouse.mjs';

/** A fresh browser with an empty profile; `close()` ends it and removes the profile. */
export async function openBareBrowser() {
  const profile = mkdtempSync(join(tmpdir(), 'velloro-bare-'));
  const chrome = spawn(
    CHROME,
    ['--headless', '--disable-gpu', '--no-first-run', '--no-default-browser-check', '--remote-debugging-pipe', `--user-data-dir=${profile}`, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), 'about:blank'],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const [, , , toChrome, fromChrome] = chrome.stdio;
  let nextId = 0;
  const pending = new Map();
  const listeners = new Set();
  let buffered = '';
  fromChrome.on('data', (chunk) => {
    buffered += chunk.toString('utf8');
    let end;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      if (message.id !== undefined) {
        const { resolve, reject } = pending.get(message.id);
        pending.delete(message.id);
        if (message.error) reject(new Error(`${message.error.message} (${message.error.code})`));
        else resolve(message.result);
      } else for (const l of listeners) l(message);
    }
  });
  const exited = new Promise((resolve) => chrome.once('exit', resolve));
  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = ++nextId;
      pending.set(id, { resolve, reject });
      toChrome.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  return {
    /** A new tab at a phone's size; pages of one browser share its caches and service workers. */
    newPage: (phone) => openPage(send, listeners, phone),
    async close() {
      await send('Browser.close').catch(() => {});
      await Promise.race([exited, sleep(5000)]);
      chrome.kill();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function openPage(send, listeners, { width, height, dpr }) {
  const { targetId } = await send('Target.createTarget', { url: 'about:blank' });
  const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
  const page = (method, params) => send(method, params, sessionId);
  const inFlight = new Set();
  let lastNetworkChange = Date.now();
  const events = new Map();
  listeners.add((m) => {
    if (m.sessionId !== sessionId) return;
    const requestId = m.params?.requestId;
    if (m.method === 'Network.requestWillBeSent') inFlight.add(requestId);
    else if (m.method === 'Network.loadingFinished' || m.method === 'Network.loadingFailed') inFlight.delete(requestId);
    else return events.get(m.method)?.(m.params);
    lastNetworkChange = Date.now();
  });
  const once = (method) => new Promise((resolve) => events.set(method, resolve));

  await page('Page.enable');
  await page('Network.enable');
  await page('Emulation.setDeviceMetricsOverride', { width, height, deviceScaleFactor: dpr, mobile: true });
  await page('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });

  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await page('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (exceptionDetails) throw new Error(`page script failed: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value;
  };

  return {
    /** Runs `fn` (a function, serialised) in every document before the page's own scripts. */
    addInitScript: (fn) => page('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn})()` }),
    /** The line and CPU of a mid-range phone: `network` as DevTools applies it, `cpu` the slowdown. */
    async throttle({ network, cpu }) {
      if (network) await page('Network.emulateNetworkConditions', network);
      await page('Emulation.setCPUThrottlingRate', { rate: cpu });
    },
    /** Loads `url` and waits for its load event, then for 500 ms without a request in flight (or `timeout`). */
    async goto(url, timeout = 120_000) {
      const loaded = once('Page.loadEventFired');
      await page('Page.navigate', { url });
      const started = Date.now();
      await Promise.race([loaded, sleep(timeout)]);
      while (Date.now() - started < timeout && (inFlight.size > 0 || Date.now() - lastNetworkChange < 500)) await sleep(100);
    },
    evaluate,
    /** Polls `expression` until it is truthy; fails after `timeout`. */
    async waitFor(expression, timeout = 20_000) {
      const started = Date.now();
      while (!(await evaluate(expression))) {
        if (Date.now() - started > timeout) throw new Error(`timed out waiting for ${expression}`);
        await sleep(50);
      }
    },
    async tap(x, y) {
      await page('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await page('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    sleep,
    /** The next event `method` of the page's session. */
    once,
    /** Any other protocol call, for the page's session. */
    send: page,
    close: () => send('Target.closeTarget', { targetId }),
  };
}
