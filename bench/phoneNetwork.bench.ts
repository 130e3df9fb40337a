// The start as a member on a phone network waits for it: the production export served gzipped,
// Chromium at 390×844 with mobile emulation, the CPU slowed 4×, an empty cache, three network
// profiles; the app and the SDK's blank app load in turn within one run, so both meet the same
// hour of this shared machine. A second report runs Lighthouse's mobile performance audit on both.
//
//   BENCH_RUNS=N                loads of each app per profile (default 3; the median is printed)
//   BENCH_BEFORE=<export dir>   a third contestant, loaded in turn with the other two: another web
//                               export of this app (an older commit's `dist/bench-web`), for a
//                               before/after from one run
//   BENCH_PROFILES=3G,slow 4G    only these network profiles (all three by default)
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import type { BenchReport } from './harness.ts';
import { appExport, blankExport, launchBrowser, median, ms, PHONE, removeBlank, serveSite } from './webApp.ts';
import { findChromium } from '../scripts/chromium.mjs';
import { startSimulator } from '../simulator/server.ts';

interface Profile {
  name: string;
  /** Download and upload, bits per second. */
  down: number;
  up: number;
  /** Added to every request, ms. */
  latency: number;
  /** When the landing page must be usable, ms after the navigation. */
  landingGoal: number;
}

const PROFILES: Profile[] = [
  { name: 'fast 4G', down: 9e6, up: 1.5e6, latency: 40, landingGoal: 4300 },
  { name: 'slow 4G', down: 1.6e6, up: 750e3, latency: 150, landingGoal: 4600 },
  { name: '3G', down: 400e3, up: 400e3, latency: 400, landingGoal: 5500 },
];

const PROFILES_RUN = process.env.BENCH_PROFILES
  ? PROFILES.filter((profile) =>
      process.env
        .BENCH_PROFILES!.split(',')
        .some((name: string) => name.trim().toLowerCase() === profile.name.toLowerCase()),
    )
  : PROFILES;

const CPU_SLOWDOWN = 4;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 3);

/** In the page from its first script on: first paint, when the awaited element shows, the layout shifts, and the journey's steps. */
function watchLoad(awaited: { role: string | null; text: string }): void {
  const marks = { shown: -1, shift: 0 };
  (window as unknown as { __load: typeof marks }).__load = marks;
  // Every shift counts: nothing is pressed during the load, and Chromium marks the shifts that follow
  // a mobile page's change of scale as input ones (as Lighthouse, which counts them too).
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) marks.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const matches = (element: Element) =>
    // Shown, not only laid out: the landing page is built behind the splash, laid out out of sight.
    element.checkVisibility({ visibilityProperty: true }) && (element.textContent ?? '').includes(awaited.text);
  const poll = () => {
    const candidates = awaited.role
      ? document.querySelectorAll(`[role="${awaited.role}"]`)
      : document.querySelectorAll('#root div[dir="auto"]');
    if ([...candidates].some(matches)) marks.shown = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);

  // A step of the journey: from the press (the click's own time stamp) to the first frame where the
  // target can be pressed (on screen, and what a press at its centre would reach), and to the first
  // frame that shows something of the press. Both read in the page, frame by frame.
  // Where the time goes: from the press to the step's first request, the waits between its requests,
  // and from its last reply to the target (the page's own work, a frame, a timer), on the same clock.
  type Parts = { beforeFirst: number; between: number; afterLast: number };
  type Step = { press: number; seen: number; done: number; shiftAtPress: number; parts: Parts | null };
  const partsOf = (service: string, from: number, to: number): Parts | null => {
    const own = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.name.startsWith(service) && entry.startTime >= from && entry.responseEnd <= to)
      .sort((a, b) => a.startTime - b.startTime);
    if (own.length === 0) return null;
    let between = 0;
    for (let i = 1; i < own.length; i++) between += Math.max(0, own[i].startTime - own[i - 1].responseEnd);
    return {
      beforeFirst: own[0].startTime - from,
      between,
      afterLast: to - Math.max(...own.map((entry) => entry.responseEnd)),
    };
  };
  const inView = (element: Element) => {
    if (!element.checkVisibility({ visibilityProperty: true })) return null;
    const box = element.getBoundingClientRect();
    const visible =
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight;
    return visible ? box : null;
  };
  const pressable = (element: Element) => {
    const box = inView(element);
    if (!box) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  };
  const found = (selector: string, text: string | undefined) =>
    [...document.querySelectorAll(selector)].filter((element) => !text || (element.textContent ?? '').includes(text));
  (window as unknown as { __armStep: unknown }).__armStep = (spec: {
    target: string;
    text?: string;
    seen: string;
    service: string;
  }) => {
    const step: Step = { press: -1, seen: -1, done: -1, shiftAtPress: 0, parts: null };
    (window as unknown as { __step: Step }).__step = step;
    const frame = () => {
      const now = performance.now();
      if (step.seen < 0 && found(spec.seen, undefined).some((element) => inView(element))) step.seen = now;
      if (found(spec.target, spec.text).some(pressable)) {
        step.done = now;
        if (step.seen < 0) step.seen = now;
        step.parts = partsOf(spec.service, step.press, now);
        return;
      }
      requestAnimationFrame(frame);
    };
    addEventListener(
      'click',
      (event) => {
        step.press = event.timeStamp;
        step.shiftAtPress = marks.shift;
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  };
}

interface Contestant {
  name: string;
  url: string;
  awaited: { role: string | null; text: string };
  /** Whether the member's first journey follows the landing page (this app's exports). */
  journey: boolean;
}

/** A step's own requests to the service, as the page made them (no preflights). */
interface Requests {
  count: number;
  /** What they carried on the wire, both ways: the request line, the headers and the bodies. */
  bytes: number;
  /** Each pays the profile's latency once and its bytes at its rates, one after the other. */
  floor: number;
  /** The part of the floor that the request lines and headers take to go up. */
  headers: number;
  /**
   * How long the emulated network took for them, from each request's start to its last byte, added
   * up (they go one after the other). Above the floor by the emulation's own steps: it hands out the
   * bytes of each direction in whole packets, a packet a tick, so a reply of 400 bytes can wait for a tick.
   */
  wire: number;
}

/** The page's own reading of a step: press to its first request, waits between them, last reply to the target. */
interface StepParts {
  beforeFirst: number;
  between: number;
  afterLast: number;
}

interface StepFigures {
  /** Press to the target that can be pressed, and to the first frame showing something of it. */
  done: number;
  seen: number;
  requests: Requests;
  parts: StepParts | null;
}

interface Load {
  firstPaint: number;
  shown: number;
  shift: number;
  login?: StepFigures;
  enter?: StepFigures;
  slips?: StepFigures;
}

const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };

/** The bytes of a request's line and headers as HTTP/1.1 sends them (the local servers speak no HTTP/2). */
function headBytes(method: string, url: string, headers: Record<string, string>): number {
  const { pathname, search } = new URL(url);
  const line = `${method} ${pathname}${search} HTTP/1.1\r\n`;
  const fields = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return Buffer.byteLength(line + fields.join('') + '\r\n');
}

/** The service requests seen on the DevTools protocol, with their bytes each way. */
function watchRequests(cdp: CDPSession, serviceOrigin: string) {
  type Seen = { method: string; url: string; at: number; body: number; head: number; down: number; end: number };
  const requests = new Map<string, Seen>();
  // The headers as sent come in an event of their own, before or after the request's.
  const sentHeaders = new Map<string, Record<string, string>>();
  cdp.on('Network.requestWillBeSentExtraInfo', (event) => {
    sentHeaders.set(event.requestId, event.headers as Record<string, string>);
  });
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.request.method === 'OPTIONS' || !event.request.url.startsWith(serviceOrigin)) return;
    if (event.type !== 'Fetch' && event.type !== 'XHR') return;
    const body = Buffer.byteLength(event.request.postData ?? '');
    requests.set(event.requestId, {
      method: event.request.method,
      url: event.request.url,
      at: event.timestamp,
      body,
      head: 0,
      down: 0,
      end: -1,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    // The reply's count covers its status line and headers as well as its body.
    if (request) Object.assign(request, { down: event.encodedDataLength, end: event.timestamp });
  });
  return {
    mark: () => new Set(requests.keys()),
    since(before: Set<string>, profile: Profile): Requests {
      const own = [...requests.entries()].filter(([id, r]) => !before.has(id) && r.end >= 0);
      /** The request line and headers as sent. */
      const head = (id: string, r: Seen) => {
        const headers = sentHeaders.get(id);
        if (!headers) throw new Error(`no headers as sent for the request to ${r.url}`);
        return headBytes(r.method, r.url, headers);
      };
      const sized = own.map(([id, r]) => {
        const lineAndHeaders = head(id, r);
        return { up: lineAndHeaders + r.body, head: lineAndHeaders, down: r.down, took: (r.end - r.at) * 1000 };
      });
      const bytes = sized.reduce((sum, r) => sum + r.up + r.down, 0);
      const floor = sized.reduce(
        (sum, r) => sum + profile.latency + ((r.up * 8) / profile.up + (r.down * 8) / profile.down) * 1000,
        0,
      );
      const headers = sized.reduce((sum, r) => sum + ((r.head * 8) / profile.up) * 1000, 0);
      const wire = sized.reduce((sum, r) => sum + r.took, 0);
      return { count: own.length, bytes, floor, headers, wire };
    },
  };
}

async function step(
  page: Page,
  requests: ReturnType<typeof watchRequests>,
  profile: Profile,
  spec: { target: string; text?: string; seen: string },
  press: () => Promise<void>,
  service: string,
): Promise<StepFigures & { shiftAtPress: number }> {
  await page.evaluate((armed) => (window as unknown as { __armStep(s: typeof armed): void }).__armStep(armed), {
    ...spec,
    service,
  });
  const before = requests.mark();
  await press();
  await page.waitForFunction(() => (window as unknown as { __step: { done: number } }).__step.done >= 0, null, {
    timeout: 60_000,
    polling: 100,
  });
  // Let the step's last replies finish on the wire before their bytes are read.
  await page.waitForLoadState('networkidle', { timeout: 60_000 });
  const marks = await page.evaluate(
    () =>
      (
        window as unknown as {
          __step: { press: number; seen: number; done: number; shiftAtPress: number; parts: StepParts | null };
        }
      ).__step,
  );
  return {
    done: marks.done - marks.press,
    seen: marks.seen - marks.press,
    requests: requests.since(before, profile),
    parts: marks.parts,
    shiftAtPress: marks.shiftAtPress,
  };
}

/** The member's first journey: the first press, "Entrar", then a home button to its page. */
async function journey(page: Page, requests: ReturnType<typeof watchRequests>, profile: Profile, service: string) {
  const { shiftAtPress, ...login } = await step(
    page,
    requests,
    profile,
    { target: '[data-testid="public-page-1"] input', seen: '[data-testid="public-page-1"]' },
    () => page.getByRole('button', { name: 'Já possuo cadastro', exact: true }).click({ timeout: 60_000 }),
    service,
  );
  await page.getByRole('textbox', { name: 'CPF', exact: true }).fill(MEMBER.cpf);
  await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(MEMBER.password);
  const { shiftAtPress: _entered, ...enter } = await step(
    page,
    requests,
    profile,
    { target: '[role="heading"]', text: 'Bem - vindo(a)', seen: '[role="progressbar"]' },
    () => page.getByRole('button', { name: 'Entrar', exact: true }).click(),
    service,
  );
  const { shiftAtPress: _home, ...slips } = await step(
    page,
    requests,
    profile,
    { target: '[role="button"]', text: 'Código de barras', seen: '[role="progressbar"]' },
    () => page.getByRole('button', { name: '2ª via de boleto', exact: true }).click(),
    service,
  );
  return { shiftAtPress, login, enter, slips };
}

async function load(browser: Browser, contestant: Contestant, profile: Profile, serviceOrigin: string): Promise<Load> {
  // A context of its own each time: the cache starts empty, as on a first visit.
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'pt-BR',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = watchRequests(cdp, serviceOrigin);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.latency,
      downloadThroughput: profile.down / 8,
      uploadThroughput: profile.up / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchLoad, contestant.awaited);
    await page.goto(contestant.url, { waitUntil: 'commit', timeout: 60_000 });
    await page.waitForFunction(() => (window as unknown as { __load: { shown: number } }).__load.shown >= 0, null, {
      timeout: 60_000,
      polling: 200,
    });
    // The paint entry is posted a little after the frame that showed the awaited element.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 10_000,
        polling: 50,
      })
      .catch(() => undefined);
    const start = await page.evaluate(() => {
      const marks = (window as unknown as { __load: { shown: number; shift: number } }).__load;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return { firstPaint: paint ? paint.startTime : Number.NaN, shown: marks.shown };
    });
    if (contestant.journey) {
      // The member presses as soon as the landing page shows; the shifts of the load are those before it.
      const { shiftAtPress, ...steps } = await journey(page, requests, profile, serviceOrigin);
      return { ...start, shift: shiftAtPress, ...steps };
    }
    // Shifts after the first screen (a font swap, late images) count too.
    await page.waitForLoadState('networkidle', { timeout: 60_000 });
    await page.waitForTimeout(500);
    const shift = await page.evaluate(() => (window as unknown as { __load: { shift: number } }).__load.shift);
    return { ...start, shift };
  } finally {
    await context.close();
  }
}

const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
const plus4s = (value: number) => `4 s ${value < 4000 ? '−' : '+'} ${Math.abs(value - 4000).toFixed(0)} ms`;

interface StepMedians {
  done: number;
  seen: number;
  floor: number;
  headers: number;
  wire: number;
  count: number;
  bytes: number;
  parts: StepParts | null;
  runs: StepFigures[];
}

interface Figures {
  firstPaint: number;
  shown: number;
  shift: number;
  runs: Load[];
  login?: StepMedians;
  enter?: StepMedians;
  slips?: StepMedians;
}

function partsMedians(parts: StepParts[]): StepParts | null {
  if (parts.length === 0) return null;
  return {
    beforeFirst: median(parts.map((p) => p.beforeFirst)),
    between: median(parts.map((p) => p.between)),
    afterLast: median(parts.map((p) => p.afterLast)),
  };
}

function stepMedians(steps: (StepFigures | undefined)[]): StepMedians | undefined {
  const runs = steps.filter((s): s is StepFigures => s !== undefined);
  if (runs.length === 0) return undefined;
  return {
    done: median(runs.map((s) => s.done)),
    seen: median(runs.map((s) => s.seen)),
    floor: median(runs.map((s) => s.requests.floor)),
    headers: median(runs.map((s) => s.requests.headers)),
    wire: median(runs.map((s) => s.requests.wire)),
    count: median(runs.map((s) => s.requests.count)),
    bytes: median(runs.map((s) => s.requests.bytes)),
    parts: partsMedians(runs.flatMap((s) => (s.parts ? [s.parts] : []))),
    runs,
  };
}

function figures(loads: Load[]): Figures {
  return {
    firstPaint: median(loads.map((l) => l.firstPaint)),
    shown: median(loads.map((l) => l.shown)),
    shift: median(loads.map((l) => l.shift)),
    runs: loads,
    login: stepMedians(loads.map((l) => l.login)),
    enter: stepMedians(loads.map((l) => l.enter)),
    slips: stepMedians(loads.map((l) => l.slips)),
  };
}

const runsOf = (loads: Load[], key: 'firstPaint' | 'shown' | 'shift', format = ms) =>
  loads.map((l) => format(l[key])).join(', ');

/** How much above its requests' floor a logged step may take. */
const ABOVE_FLOOR_MS = 150;
/** The first press's goals: the login form taking text, and something of the press on screen. */
const PRESS_GOAL = { 'fast 4G': 150, 'slow 4G': 150, '3G': 1500 } as Record<string, number>;
const SEEN_GOAL_MS = 100;
/** The landing page after the first paint. */
const LANDING_AFTER_PAINT_MS = 4100;

const floorText = (f: StepMedians) =>
  `${ms(f.floor)}: ${f.count} request${f.count === 1 ? '' : 's'}, ${(f.bytes / 1024).toFixed(1)} KB with their headers, ${ms(f.headers)} of it the request headers`;
/** What the emulated network took for the step's requests, and what is left for the page. */
const wireText = (f: StepMedians) =>
  `; its requests took ${ms(f.wire)} on the emulated network, the page ${ms(f.done - f.wire)}`;
const partsText = (f: StepMedians) =>
  f.parts
    ? `; press → first request ${ms(f.parts.beforeFirst)}, between requests ${ms(f.parts.between)}, last reply → target ${ms(f.parts.afterLast)}`
    : '';

function journeyLines(name: string, f: Figures, profile: Profile): string[] {
  if (!f.login || !f.enter || !f.slips) return [];
  const pressGoal = PRESS_GOAL[profile.name];
  const runs = (s: StepMedians, key: 'done' | 'seen') => s.runs.map((r) => ms(r[key])).join(', ');
  return [
    `  ${name}: landing page ${ms(f.shown - f.firstPaint)} after the first paint   goal ≤ ${LANDING_AFTER_PAINT_MS} ms (${met(f.shown - f.firstPaint <= LANDING_AFTER_PAINT_MS)})`,
    `  ${name}: first press → the CPF field can be pressed ${ms(f.login.done)} (runs ${runs(f.login, 'done')})   goal ≤ ${pressGoal} ms (${met(f.login.done <= pressGoal)}); something of it on screen ${ms(f.login.seen)} (runs ${runs(f.login, 'seen')})   goal ≤ ${SEEN_GOAL_MS} ms (${met(f.login.seen <= SEEN_GOAL_MS)})`,
    `  ${name}: "Entrar" → the logged home greets ${ms(f.enter.done)} (runs ${runs(f.enter, 'done')}), floor ${floorText(f.enter)}   goal ≤ floor + ${ABOVE_FLOOR_MS} ms (${met(f.enter.done <= f.enter.floor + ABOVE_FLOOR_MS)})${wireText(f.enter)}${partsText(f.enter)}`,
    `  ${name}: "2ª via de boleto" → the first slip line ${ms(f.slips.done)} (runs ${runs(f.slips, 'done')}), floor ${floorText(f.slips)}   goal ≤ floor + ${ABOVE_FLOOR_MS} ms (${met(f.slips.done <= f.slips.floor + ABOVE_FLOOR_MS)})${wireText(f.slips)}${partsText(f.slips)}`,
  ];
}

export const reports: BenchReport[] = [
  {
    title: `Start and first journey on a phone network (web): Chromium 390×844 with mobile emulation, CPU ${CPU_SLOWDOWN}× slower, empty cache, median of ${RUNS}`,
    async run(log) {
      const before = process.env.BENCH_BEFORE ? resolve(process.env.BENCH_BEFORE) : null;
      if (before && !existsSync(resolve(before, 'index.html')))
        throw new Error(`BENCH_BEFORE: no web export in ${before}`);
      const appDir = await appExport(log);
      const blankDir = await blankExport(log);
      const simulator = await startSimulator({ host: '127.0.0.1' });
      const sites = [await serveSite(appDir, simulator), await serveSite(blankDir)];
      if (before) sites.push(await serveSite(before, simulator));
      const landing = { role: 'button', text: 'Já possuo cadastro' };
      const contestants: Contestant[] = [
        { name: 'app', url: sites[0].url, awaited: landing, journey: true },
        { name: 'blank app', url: sites[1].url, awaited: { role: null, text: 'Open up App.tsx' }, journey: false },
        ...(before ? [{ name: 'app before', url: sites[2].url, awaited: landing, journey: true }] : []),
      ];
      const browser = await launchBrowser();
      const lines: string[] = [];
      const table: string[] = [];
      const journeyTable: string[] = [];
      try {
        for (const profile of PROFILES_RUN) {
          log(`${profile.name}…`);
          const loads = new Map<string, Load[]>(contestants.map((c) => [c.name, []]));
          // In turn, so a busy moment of the machine falls on every contestant alike.
          for (let run = 0; run < RUNS; run++)
            for (const contestant of contestants)
              loads.get(contestant.name)!.push(await load(browser, contestant, profile, simulator.serviceUrl));
          const app = figures(loads.get('app')!);
          const blank = figures(loads.get('blank app')!);
          const old = before ? figures(loads.get('app before')!) : null;
          lines.push(
            `${profile.name} (${profile.down / 1e6} Mbit/s down, ${profile.up / 1e6} up, ${profile.latency} ms a request)`,
          );
          lines.push(
            `  app: first paint ${ms(app.firstPaint)} (runs ${runsOf(app.runs, 'firstPaint')}), landing page usable ${ms(app.shown)} (runs ${runsOf(app.runs, 'shown')})   goal ≤ ${profile.landingGoal} ms (${met(app.shown <= profile.landingGoal)})`,
          );
          lines.push(
            `  blank app: first paint ${ms(blank.firstPaint)} (runs ${runsOf(blank.runs, 'firstPaint')}), its text shown ${ms(blank.shown)} (runs ${runsOf(blank.runs, 'shown')})`,
          );
          lines.push(
            `  app's first paint before the blank app's   goal (${met(app.firstPaint < blank.firstPaint)}); landing page ${plus4s(app.shown - blank.shown)} after the blank app's text`,
          );
          const shift = (value: number) => value.toFixed(3);
          lines.push(
            `  layout shift of the first load (until the first press): app ${shift(app.shift)} (runs ${runsOf(app.runs, 'shift', shift)}), blank app ${shift(blank.shift)}   goal app ≤ blank app (${met(app.shift <= blank.shift + 1e-9)})`,
          );
          lines.push(...journeyLines('app', app, profile));
          if (old) {
            lines.push(
              `  app before: first paint ${ms(old.firstPaint)}, landing page usable ${ms(old.shown)} (runs ${runsOf(old.runs, 'shown')}), layout shift ${shift(old.shift)}`,
            );
            lines.push(...journeyLines('app before', old, profile));
          }
          const row = (name: string, f: Figures) =>
            `| ${profile.name} | ${name} | ${ms(f.firstPaint)} | ${ms(f.shown)} | ${ms(blank.firstPaint)} | ${ms(blank.shown)} | ${plus4s(f.shown - blank.shown)} | ${shift(f.shift)} / ${shift(blank.shift)} |`;
          const journeyRow = (name: string, f: Figures) =>
            f.login && f.enter && f.slips
              ? `| ${profile.name} | ${name} | ${ms(f.shown)} | ${ms(f.login.done)} (on screen ${ms(f.login.seen)}) | ${ms(f.enter.done)} (${floorText(f.enter)}) | ${ms(f.slips.done)} (${floorText(f.slips)}) |`
              : '';
          if (old) {
            table.push(row('before', old));
            journeyTable.push(journeyRow('before', old));
          }
          table.push(row(old ? 'after' : 'app', app));
          journeyTable.push(journeyRow(old ? 'after' : 'app', app));
        }
        lines.push(
          '',
          "| Network | Export | App: first paint | App: landing page usable | Blank app: first paint | Blank app: its text shown | Landing after the blank app's text | Layout shift, app / blank |",
          '|---|---|---|---|---|---|---|---|',
          ...table,
          '',
          '| Network | Export | Landing page usable | First press → the CPF field can be pressed | "Entrar" → the logged home greets (its requests\' floor) | "2ª via de boleto" → the first slip line (its requests\' floor) |',
          '|---|---|---|---|---|---|',
          ...journeyTable,
        );
      } finally {
        await browser.close();
        await Promise.all([...sites.map((site) => site.close()), simulator.close()]);
        removeBlank();
      }
      return lines;
    },
  },
];

interface LighthouseRun {
  performance: number;
  largestPaint: number;
  interactive: number;
  blocking: number;
  shift: number;
}

/** Debian's Chromium with a DevTools port for Lighthouse, headless; without the sandbox only as root, where it cannot start one. */
async function launchForLighthouse(): Promise<{ port: number; close(): Promise<void> }> {
  const executable = findChromium();
  if (!executable)
    throw new Error('Chromium was not found (PATH or CHROMIUM_PATH); Debian: apt-get install -y chromium');
  const profile = mkdtempSync(join(tmpdir(), 'orvane-lighthouse-'));
  const args = [
    '--headless',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-extensions',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--metrics-recording-only',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const chrome = spawn(executable, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise<number>((resolvePort, reject) => {
    let output = '';
    const timer = setTimeout(
      () => reject(new Error(`Chromium gave no DevTools port:\n${output.slice(-2000)}`)),
      30_000,
    );
    chrome.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (found) {
        clearTimeout(timer);
        resolvePort(Number(found[1]));
      }
    });
    chrome.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (${code}) before its DevTools port:\n${output.slice(-2000)}`));
    });
  });
  return {
    port,
    async close() {
      const ended = new Promise((done) => chrome.once('exit', done));
      chrome.kill();
      await ended;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

async function lighthouseRun(url: string, port: number): Promise<LighthouseRun> {
  const { default: lighthouse } = await import('lighthouse');
  // The default configuration is Lighthouse's mobile one: a phone's screen, its CPU 4× slower and a
  // slow 4G network, simulated from the load on loopback.
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error('Lighthouse returned no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: Math.round((lhr.categories.performance?.score ?? Number.NaN) * 100),
    largestPaint: audit('largest-contentful-paint'),
    interactive: audit('interactive'),
    blocking: audit('total-blocking-time'),
    shift: audit('cumulative-layout-shift'),
  };
}

const LIGHTHOUSE_RUNS = 3;

reports.push({
  title: `Start on a phone network, Lighthouse mobile performance (web): ${LIGHTHOUSE_RUNS} runs of each app in turn, Chromium headless on loopback`,
  async run(log) {
    const appDir = await appExport(log);
    const blankDir = await blankExport(log);
    const simulator = await startSimulator({ host: '127.0.0.1' });
    const sites = [await serveSite(appDir, simulator), await serveSite(blankDir)];
    const chrome = await launchForLighthouse();
    const runs: Record<'app' | 'blank', LighthouseRun[]> = { app: [], blank: [] };
    try {
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
        log(`run ${run + 1}…`);
        runs.app.push(await lighthouseRun(sites[0].url, chrome.port));
        runs.blank.push(await lighthouseRun(sites[1].url, chrome.port));
      }
    } finally {
      await chrome.close();
      await Promise.all([...sites.map((site) => site.close()), simulator.close()]);
      removeBlank();
    }
    const list = (values: number[], format: (value: number) => string) => values.map(format).join(', ');
    const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
    const shift = (value: number) => value.toFixed(3);
    const line = (name: string, key: keyof LighthouseRun, format: (value: number) => string) =>
      `  ${name}: app ${list(
        runs.app.map((r) => r[key]),
        format,
      )}; blank app ${list(
        runs.blank.map((r) => r[key]),
        format,
      )}`;
    // Run by run: the two loads of a run meet the same moment of this shared machine.
    const behind = runs.app.filter((r, index) => r.performance < runs.blank[index].performance).length;
    return [
      line('performance', 'performance', String),
      `    goal: the app at least the blank app in every run (${met(behind === 0)}${behind ? `: behind in ${behind} of ${LIGHTHOUSE_RUNS}` : ''})`,
      line('largest contentful paint', 'largestPaint', seconds),
      line('time to interactive', 'interactive', seconds),
      line('total blocking time', 'blocking', ms),
      line('layout shift', 'shift', shift),
    ];
  },
});
