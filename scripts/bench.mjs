// `npm run bench`: builds the app and a bare React + MUI + router page with the same settings,
// drives both in Chromium at phone size with the CPU slowed 4x, against the dev back end, and prints
// each figure beside its baseline from the same run. Results go to bench/results/latest.json.
import { execSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { createServer, request as httpRequest } from 'node:http';
import { availableParallelism, loadavg } from 'node:os';
import { extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { benchCases } from '../bench/cases.mjs';
import { cpuProbe, spread } from '../bench/benchPages.mjs';
import { reportMouseEvents } from '../bench/touchTap.mjs';

// Movable (BENCH_BACKEND_PORT, BENCH_APP_PORT) so two runs on one machine do not collide.
const ports = { backend: Number(process.env.BENCH_BACKEND_PORT ?? 8814), app: Number(process.env.BENCH_APP_PORT ?? 4214) };
const out = 'bench/.out';
// Three runs a figure keep the whole bench to a few minutes; BENCH_RUNS asks for more.
const runs = Number(process.env.BENCH_RUNS ?? 3);
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

// Each build into a folder of its own, beside any other run's build of this tree.
function build() {
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
  // The release build, pointed at the dev back end so the signed-in start can be timed too.
  execSync(`node_modules/.bin/vite build --bypass-lock --outDir ${out}/release --emptyOutDir`, { ...quiet, env: { ...process.env, VITE_API_BASE_URL: '/dev-api' } });
  execSync(`node_modules/.bin/vite build --bypass-lock --mode e2e --outDir ${out}/e2e --emptyOutDir`, quiet);
  execSync('node_modules/.bin/vite build --bypass-lock --config bench/baseline/vite.config.ts', quiet);
}

function serve(command, args, env, readyUrl) {
  const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: 'ignore', detached: false });
  const deadline = Date.now() + 30_000;
  const ready = (async () => {
    for (;;) {
      try {
        if ((await fetch(readyUrl)).ok) return;
      } catch {
        // not up yet
      }
      if (Date.now() > deadline) throw new Error(`${readyUrl} did not come up`);
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  })();
  return { child, ready };
}

const contentTypes = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.json': 'application/json', '.webmanifest': 'application/manifest+json', '.woff2': 'font/woff2', '.woff': 'font/woff' };

/**
 * One port for all three builds, told apart by host name (Chromium maps *.bench to this machine),
 * so the bench holds no port another run may want. "/dev-api" goes to the dev back end, as the
 * preview proxy does; any other unknown path gets the build's index.html, as a phone's web view would.
 */
function buildServer() {
  const roots = { release: `${out}/release`, e2e: `${out}/e2e`, baseline: `${out}/baseline` };
  const server = createServer({ requestTimeout: 0, headersTimeout: 0 }, (req, res) => {
    const build = (req.headers.host ?? '').split('.')[0];
    const root = roots[build];
    if (!root) return void res.writeHead(404).end();
    const url = new URL(req.url ?? '/', 'http://bench');
    if (url.pathname.startsWith('/dev-api/')) {
      // Sent on as the preview proxy sends it: from this machine, not from the page's origin.
      const { origin: _origin, referer: _referer, ...headers } = req.headers;
      const upstream = httpRequest(
        // A connection of its own each time: a pooled one the back end closes while idle would be
        // reset under the next read, and the browser would send that read again.
        { agent: false, host: '127.0.0.1', port: ports.backend, method: req.method, path: url.pathname.slice('/dev-api'.length) + url.search, headers: { ...headers, host: `127.0.0.1:${ports.backend}` } },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
      return;
    }
    let file = resolve(root, `.${decodeURIComponent(url.pathname)}`);
    if (!file.startsWith(resolve(root)) || !existsSync(file) || !statSync(file).isFile()) file = resolve(root, 'index.html');
    res.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream', 'cache-control': 'max-age=3600' });
    createReadStream(file).pipe(res);
  });
  // Idle sockets stay open for the whole run: a browser resends a read whose reused socket the server
  // closed under it, and the back end would count that read twice.
  server.keepAliveTimeout = 600_000;
  const ready = new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(ports.app, '127.0.0.1', done);
  });
  return { child: { kill: () => server.close() }, ready };
}

function startServers() {
  const backendEnv = { DEV_BACKEND_PORT: String(ports.backend), DEV_BACKEND_FAULTS: '1', DEV_BACKEND_ACCESS_TTL_SEC: '900' };
  return [serve('node_modules/.bin/tsx', ['dev-backend/main.ts'], backendEnv, `http://127.0.0.1:${ports.backend}/health`), buildServer()];
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/**
 * A fresh phone-sized context with the CPU slowed 4x, as the figures are defined. Its pages report any
 * event a mouse makes to `tools.mouseSeen`: the cases drive them by touch and keys alone.
 */
async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 1 });
  await context.exposeBinding('__benchMouseSeen', (_source, what) => tools.mouseSeen.push(what));
  await context.addInitScript(reportMouseEvents);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

const gzipKiB = (path) => gzipSync(readFileSync(path)).length / 1024;

// The builds' host names are no secure context by themselves; the app's encrypted storage needs one.
const origins = ['release', 'e2e', 'baseline'].map((build) => `http://${build}.bench:${ports.app}`).join(',');

export const tools = {
  ports,
  chromiumPath,
  // Also for a case that drives a browser of its own.
  browserArgs: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--host-resolver-rules=MAP *.bench 127.0.0.1', `--unsafely-treat-insecure-origin-as-secure=${origins}`],
  out,
  runs,
  median,
  phonePage,
  gzipKiB,
  backend: `http://127.0.0.1:${ports.backend}`,
  url: (build, path) => `http://${build}.bench:${ports.app}${path}`,
  jsFiles: (dir) => readdirSync(join(dir, 'assets')).filter((name) => name.endsWith('.js')),
  // The CPU probes taken while the current group runs (see `cpuProbe`).
  probes: [],
  // The mouse events the current group's pages saw (see `phonePage`): none, when its input is a phone's.
  mouseSeen: [],
};

/** The group's note on its input: a mouse event in any of its pages is named, with where it came. */
function mouseNote(seen) {
  if (seen.length === 0) return 'input: touches and keys only, no mouse event in any page';
  const kinds = [...new Set(seen)].slice(0, 5).join('; ');
  return `MOUSE EVENTS SEEN: ${seen.length} (${kinds}): a page that has seen a mouse runs a hover hit test every frame, which a phone never does`;
}

/** The machine's CPU counters since boot, summed over its cores, when the system shows them. */
function cpuCounters() {
  if (!existsSync('/proc/stat')) return null;
  const [user, nice, system, idle, iowait, irq, softirq, steal] = readFileSync('/proc/stat', 'utf8').split('\n')[0].split(/\s+/).slice(1).map(Number);
  return { busy: user + nice + system + irq + softirq, idle: idle + iowait, steal };
}

/** What the machine did between two `cpuCounters` readings, as shares of its CPU time. */
function machineShares(before, after) {
  if (!before || !after) return null;
  const busy = after.busy - before.busy;
  const idle = after.idle - before.idle;
  const steal = after.steal - before.steal;
  const total = busy + idle + steal || 1;
  return { busy: busy / total, steal: steal / total };
}

/**
 * The note that lets a reader tell a run the machine slowed or sped: the probe of each run beside the
 * group's figures, and how busy the machine was. A throttled task's length follows the probe, so where
 * the probes read above 4 the same work made longer tasks, and below 4 shorter ones; a long-task
 * figure near 50 ms then reads over or under the goal for the machine's sake, not the app's.
 */
function machineNote(probes, loads, shares) {
  const busy = shares ? `, CPUs ${Math.round(shares.busy * 100)}% busy, ${(shares.steal * 100).toFixed(1)}% stolen` : '';
  const machine = `load ${loads.map((load) => load.toFixed(1)).join('→')}${busy}`;
  if (probes.length === 0) return `machine over the group: ${machine}`;
  const each = probes.map((probe) => `${probe.slowdown.toFixed(2)} [${probe.min.toFixed(1)}–${probe.max.toFixed(1)}]`).join(', ');
  const unthrottled = spread(probes.map((probe) => probe.unthrottledMs));
  // Within a tenth of 4, a task of 50 ms at a true 4x reads 45–55 ms; further off, the goal's line moves.
  const off = probes.filter((probe) => Math.abs(probe.slowdown - 4) > 0.4).length;
  const kept = off === 0 ? 'the machine kept 4x: yes' : `the machine kept 4x: NO, ${off} of ${probes.length} probe medians outside 3.6–4.4`;
  return `${kept}. CPU probe, a fixed ${unthrottled.median.toFixed(1)} ms [${unthrottled.min.toFixed(1)}–${unthrottled.max.toFixed(1)}] of script in a fresh page, how many times longer at 4x (4 when the machine keeps up; median [range] of 8, before the group and before each signed-in run): ${each}; ${machine}`;
}

/** A short digest of a build's files, so two invocations can be told to have measured the same build. */
function buildDigest(dir) {
  const hash = createHash('sha256');
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else hash.update(relative(dir, path)).update(readFileSync(path));
    }
  };
  walk(dir);
  return hash.digest('hex').slice(0, 12);
}

/** The browser's version and drawing mode, and the builds' digests: what one invocation can differ from the next in. */
async function setupOf(browser) {
  const session = await browser.newBrowserCDPSession();
  const { gpu } = await session.send('SystemInfo.getInfo');
  await session.detach();
  const status = gpu.featureStatus ?? {};
  return {
    chromium: browser.version(),
    drawing: `compositing ${status.gpu_compositing}, raster ${status.rasterization}, raster threads ${status.multiple_raster_threads}`,
    builds: Object.fromEntries(['release', 'e2e', 'baseline'].map((name) => [name, buildDigest(join(out, name))])),
  };
}

function fmt(value, unit) {
  if (value === null || value === undefined) return 'n/a';
  return `${Number(value).toFixed(unit === 'count' ? 0 : 1)}${unit === 'count' ? '' : ` ${unit}`}`;
}

function printGroup(group) {
  console.log(`\n${group.title}`);
  for (const row of group.rows) {
    if (row.pending) {
      console.log(`  ${row.name.padEnd(58)} pending: ${row.pending}`);
      continue;
    }
    const share = row.baseline ? row.value / row.baseline : null;
    const ratio = share === null ? '' : `${share < 0.1 ? share.toPrecision(2) : share.toFixed(2)}x`;
    // A row measured over rounds carries its range beside the median.
    const range = (span) => (span ? ` [${span.map((end) => fmt(end, row.unit)).join('–')}]` : '');
    console.log(`  ${row.name.padEnd(58)} ${fmt(row.value, row.unit).padStart(12)}${range(row.range)}  vs ${fmt(row.baseline, row.unit).padStart(12)}${range(row.baselineRange)}  ${ratio}`);
  }
  for (const note of group.notes ?? []) console.log(`  · ${note}`);
  if (group.error) console.log(`  FAILED: ${group.error}`);
}

// BENCH_ONLY=2,4 runs only those groups (numbered from 1), for a quick look at one of them; its
// figures go to partial.json so the latest full run stays as it was.
const only = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean).map(Number);

async function main() {
  const started = Date.now();
  console.log(`Building the app and the bare page… (${runs} runs a figure)`);
  build();
  const servers = startServers();
  const stop = () => servers.forEach(({ child }) => child.kill());
  process.on('exit', stop);
  await Promise.all(servers.map(({ ready }) => ready));
  const browser = await chromium.launch({ executablePath: chromiumPath, args: tools.browserArgs });
  const setup = await setupOf(browser);
  console.log(`Chromium ${setup.chromium}, ${setup.drawing}; builds ${Object.entries(setup.builds).map(([name, digest]) => `${name} ${digest}`).join(', ')}; load ${loadavg()[0].toFixed(1)} on ${availableParallelism()} CPUs`);
  const groups = [];
  try {
    for (const [index, benchCase] of benchCases.entries()) {
      if (only.length > 0 && !only.includes(index + 1)) continue;
      tools.probes = [];
      tools.mouseSeen = [];
      const loads = [loadavg()[0]];
      const counters = cpuCounters();
      // One probe before every group, so a group that opens no signed-in page is placed too.
      await cpuProbe(browser, tools);
      // A case that breaks is reported and the others still run: one new case must not cost the
      // figures of all the rest.
      let group;
      try {
        group = await benchCase(browser, tools);
      } catch (error) {
        group = { title: `${index + 1}. ${benchCase.name}`, rows: [], error: String(error instanceof Error ? error.message : error).split('\n')[0] };
      }
      loads.push(loadavg()[0]);
      const shares = machineShares(counters, cpuCounters());
      group.machine = { probes: tools.probes, loads, ...(shares ? { busy: shares.busy, steal: shares.steal } : {}) };
      group.notes = [...(group.notes ?? []), mouseNote(tools.mouseSeen), machineNote(tools.probes, loads, shares)];
      group.mouseEvents = tools.mouseSeen.length;
      printGroup(group);
      groups.push(group);
    }
  } finally {
    await browser.close();
    stop();
  }
  mkdirSync('bench/results', { recursive: true });
  const result = { measuredAt: new Date().toISOString(), runs, cpuThrottle: 4, viewport: '412x915', setup, seconds: Math.round((Date.now() - started) / 1000), groups };
  const file = `bench/results/${only.length > 0 ? 'partial' : 'latest'}.json`;
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`\nWritten to ${file} in ${result.seconds} s.`);
}

/** `npm run bench -- --table`: the latest full run's core groups as the README's table, without measuring again. */
function printTable() {
  const { measuredAt, runs: runCount, groups } = JSON.parse(readFileSync('bench/results/latest.json', 'utf8'));
  console.log(`Latest figures (${measuredAt.slice(0, 16).replace('T', ' ')} UTC, ${runCount} runs a figure):\n`);
  console.log('| Figure | App | Baseline | Ratio |\n|---|---|---|---|');
  // The five core groups; the feature screens' cases stay in the JSON.
  for (const group of groups.filter((candidate) => /^[1-5]\. /.test(candidate.title))) {
    const prefix = group.title.split(' (')[0];
    // Lazy chunks come largest first: the table names only the largest.
    const lazy = group.rows.find((row) => row.name.startsWith('  lazy chunk'));
    for (const row of group.rows) {
      if (row.name.startsWith('  lazy chunk')) {
        if (row === lazy) console.log(`| ${prefix}: largest lazy chunk (${row.name.trim().slice('lazy chunk '.length)}) | ${fmt(row.value, row.unit)} | | |`);
        continue;
      }
      if (row.pending) {
        console.log(`| ${prefix}: ${row.name.trim()} | pending: ${row.pending} | | |`);
        continue;
      }
      const share = row.baseline ? row.value / row.baseline : null;
      const ratio = share === null ? '' : `${share < 0.1 ? share.toPrecision(2) : share.toFixed(2)}x`;
      console.log(`| ${prefix}: ${row.name.trim()} | ${fmt(row.value, row.unit)} | ${row.baseline == null ? '' : fmt(row.baseline, row.unit)} | ${ratio} |`);
    }
  }
}

if (process.argv.includes('--table')) printTable();
else await main();
