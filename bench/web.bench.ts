// First load and start of the web app in Chromium: the bytes fetched until the landing page is
// usable against the SDK's blank app, and when the splash and the landing page appear.
import type { Page } from 'playwright-core';

import type { BenchReport } from './harness.ts';
import {
  appExport,
  blankExport,
  kb,
  kindOf,
  landingButton,
  launchBrowser,
  median,
  ms,
  newPage,
  removeBlank,
  serveSite,
  type ByteKind,
  type Served,
} from './webApp.ts';
import { startSimulator } from '../simulator/server.ts';

/**
 * An odd number, so `median` picks a run that really happened instead of averaging the two in the
 * middle.
 */
const LOADS = 5;

/** The page-timeline mark the app sets when it starts fetching the other screens ahead (splitScreens.tsx). */
const FETCH_AHEAD_MARK = 'other screens fetched ahead';

/**
 * Adds each entry to its own kind and to the total, so the four kinds always sum to `total`. A
 * path served twice counts twice, and an empty log gives zeros.
 */
function bytesByKind(log: Served[]): Record<ByteKind | 'total', number> {
  const sums = { js: 0, font: 0, image: 0, other: 0, total: 0 };
  for (const entry of log) {
    sums[kindOf(entry.path)] += entry.bytes;
    sums.total += entry.bytes;
  }
  return sums;
}

const describe = (sums: Record<ByteKind | 'total', number>) =>
  `${kb(sums.total).padStart(9)}  (JS ${kb(sums.js)}, fonts ${kb(sums.font)}, images ${kb(sums.image)}, other ${kb(sums.other)})`;

/** In the page from its first script on: when the splash and the landing page are first on screen. */
function watchStart(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __startMarks: Record<string, number> }).__startMarks = marks;
  // Shown, not only laid out: a screen built ahead is laid out out of sight (visibility: hidden).
  const visible = (element: Element | null) =>
    element !== null && element.checkVisibility({ visibilityProperty: true });
  const poll = () => {
    const now = performance.now();
    if (marks.splash === undefined) {
      const splash = document.querySelector('#root [role="heading"][aria-label="Orvane Saúde"]');
      const images = splash ? [...splash.querySelectorAll('img')] : [];
      if (visible(splash) && images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0))
        marks.splash = now;
    }
    if (marks.landing === undefined) {
      const button = [...document.querySelectorAll('[role="button"]')].find(
        (element) => element.textContent === 'Já possuo cadastro',
      );
      if (button && visible(button)) marks.landing = now;
    }
    if (marks.landing === undefined) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

interface FirstPaint {
  /** The browser's first contentful paint, from the start of the navigation. */
  at: number;
  /** Files that had fully arrived by then, the page itself first, with their bytes on the wire. */
  arrived: { path: string; bytes: number }[];
}

/** When the page first drew content, and what had arrived by then (gzip bodies, as the host sent them). */
async function firstPaint(page: Page): Promise<FirstPaint> {
  // The navigation can finish before anything is drawn, and the entry read below exists only after
  // the first contentful paint.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  return page.evaluate(() => {
    const at = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    // The page itself has a navigation entry and is not among the resource entries, so it is put
    // in front of them by hand.
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // A file counts if its last byte was in by the paint: with a paint at 120 ms, one that ended
    // at 118 ms is listed and one that ended at 121 ms is not. `encodedBodySize` is the compressed
    // body without its headers. Plain objects are returned because the result has to be serialised
    // on its way out of the page.
    return {
      at,
      arrived: [navigation, ...resources]
        .filter((entry) => entry.responseEnd <= at)
        .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.encodedBodySize })),
    };
  });
}

const describePaint = (paint: FirstPaint) =>
  `${kb(paint.arrived.reduce((sum, file) => sum + file.bytes, 0))} in ${paint.arrived.length} file(s): ${paint.arrived
    .map((file) => `${file.path === '/' ? 'index.html' : file.path.split('/').pop()} ${kb(file.bytes)}`)
    .join(', ')}`;

/**
 * Both times are in milliseconds from the start of the navigation, on the page's own clock.
 */
interface StartRun {
  splash: number;
  landing: number;
  /** Files whose fetch began before the landing page was usable, with their bytes on the wire (body, as sent). */
  fetched: Served[];
}

async function startRun(page: Page, log: Served[]): Promise<StartRun> {
  await landingButton(page).waitFor({ state: 'visible', timeout: 30_000 });
  await page.waitForFunction(
    () => (window as unknown as { __startMarks: Record<string, number> }).__startMarks.landing !== undefined,
  );
  const { marks, started } = await page.evaluate((aheadMark) => {
    const startMarks = (window as unknown as { __startMarks: { splash: number; landing: number } }).__startMarks;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // The app marks when it starts fetching the other screens ahead, during the splash.
    const ahead = performance.getEntriesByName(aheadMark)[0]?.startTime ?? Infinity;
    const until = Math.min(startMarks.landing, ahead);
    return {
      marks: startMarks,
      started: [
        location.pathname,
        ...entries.filter((entry) => entry.startTime <= until).map((entry) => new URL(entry.name).pathname),
      ],
    };
  }, FETCH_AHEAD_MARK);
  // Fetches after that moment (the other screens' code, fetched ahead of a tap) are not part of the first load.
  const wanted = new Set(started.map((path) => (path === '/' ? '/index.html' : decodeURIComponent(path))));
  return { ...marks, fetched: log.filter((entry) => wanted.has(entry.path)) };
}

export const reports: BenchReport[] = [
  {
    title: 'First load (web) and start, Chromium 390×844 on loopback, gzip as a static host serves it',
    async run(log) {
      const appDir = await appExport(log);
      const blankDir = await blankExport(log);
      // The simulator has to be up before the app is served, because `serveSite` writes its
      // origins into the scripts. The blank app gets no origins and is served as exported.
      const simulator = await startSimulator({ host: '127.0.0.1' });
      const app = await serveSite(appDir, simulator);
      const blank = await serveSite(blankDir);
      const browser = await launchBrowser();
      const lines: string[] = [];
      try {
        // Bytes: the same every load (no cache); the first load gives them.
        const appBytes: Record<ByteKind | 'total', number>[] = [];
        const blankBytes: Record<ByteKind | 'total', number>[] = [];
        const splash: number[] = [];
        let firstLoadFiles: string[] = [];
        let laterFiles: string[] = [];
        const landingAfterPaint: number[] = [];
        const appPaints: FirstPaint[] = [];
        const blankPaints: FirstPaint[] = [];
        // The app's first paint without its script at all: what the page needs before it draws.
        {
          const page = await newPage(browser);
          // A handler that neither continues nor aborts leaves the request pending, so the scripts
          // neither arrive nor fail. The load event may then not come, which is why `goto` waits
          // just for the commit.
          await page.route('**/*.js', () => undefined);
          await page.goto(app.url, { waitUntil: 'commit' });
          const paint = await firstPaint(page);
          lines.push(`app's first paint with its scripts held back: ${ms(paint.at)}, needing ${describePaint(paint)}`);
          await page.context().close();
        }
        for (let i = 0; i < LOADS; i++) {
          const page = await newPage(browser);
          // Has to be registered before `goto`, so that the poll is running before the app's own
          // scripts.
          await page.addInitScript(watchStart);
          // Empties the log so that it holds this load alone; `app.log` remains the same array.
          app.resetLog();
          await page.goto(app.url);
          appPaints.push(await firstPaint(page));
          const marks = await startRun(page, app.log);
          appBytes.push(bytesByKind(marks.fetched));
          // Overwritten in each round, so the file lists printed at the end are those of the last
          // load, while the byte lines show the first.
          firstLoadFiles = marks.fetched.map((entry) => entry.path);
          // Gives the files fetched ahead time to reach the log; whatever is in it beyond the
          // first load then counts as later.
          await page.waitForLoadState('networkidle');
          laterFiles = app.log.map((entry) => entry.path).filter((path) => !firstLoadFiles.includes(path));
          splash.push(marks.splash);
          // Measured from the first paint, not from the navigation: a landing mark at 4180 ms with
          // a paint at 175 ms gives 4005 ms.
          landingAfterPaint.push(marks.landing - appPaints[appPaints.length - 1].at);
          await page.context().close();

          const blankPage = await newPage(browser);
          blank.resetLog();
          await blankPage.goto(blank.url);
          await blankPage.getByText('Open up App.tsx', { exact: false }).waitFor({ state: 'visible' });
          blankPaints.push(await firstPaint(blankPage));
          await blankPage.waitForLoadState('networkidle');
          // The whole log is counted here, without a cut at a moment in time as for the app.
          blankBytes.push(bytesByKind(blank.log));
          await blankPage.context().close();
        }
        const appPaint = median(appPaints.map((paint) => paint.at));
        const blankPaint = median(blankPaints.map((paint) => paint.at));
        // The goal is judged on the unrounded medians: 100.4 ms against 100.2 ms prints as 100 ms
        // twice and still reads "NOT met". The goals are text in the report; missing one does not
        // fail the run.
        lines.push(
          `first contentful paint: app ${ms(appPaint)} (runs ${appPaints.map((p) => ms(p.at)).join(', ')}), blank app ${ms(blankPaint)} (runs ${blankPaints.map((p) => ms(p.at)).join(', ')}), median of ${LOADS}   goal: app ≤ blank app (${appPaint <= blankPaint ? 'met' : 'NOT met'})`,
        );
        lines.push(`  arrived before the app's first paint: ${describePaint(appPaints[0])}`);
        lines.push(`  arrived before the blank app's first paint: ${describePaint(blankPaints[0])}`);
        const appTotal = median(appBytes.map((b) => b.total));
        const blankTotal = median(blankBytes.map((b) => b.total));

        lines.push(`app until the landing page is usable ${describe(appBytes[0])}`);
        lines.push(`blank app (${'SDK 58'}) until its text shows ${describe(blankBytes[0])}`);
        // With a blank app of 204800 bytes the limit printed is 320.0 KB, and an app of 307200
        // bytes gives a ratio of 1.50.
        lines.push(
          `ratio ${(appTotal / blankTotal).toFixed(2)}× the blank app   goal ≤ 1.60× (≤ ${kb(1.6 * blankTotal)})`,
        );
        lines.push(
          `files of the first load: ${firstLoadFiles.length} (${firstLoadFiles.filter((p) => p.endsWith('.js')).length} JS); fetched after the landing page is up: ${laterFiles.join(', ') || 'none'}`,
        );
        const splashMedian = median(splash);
        const landingMedian = median(landingAfterPaint);
        lines.push(
          `splash on screen after page load    ${ms(splashMedian).padStart(8)}  (median of ${LOADS}; runs ${splash.map(ms).join(', ')})   goal ≤ 1000 ms`,
        );
        lines.push(
          `landing page after the first paint  ${ms(landingMedian).padStart(8)}  (median of ${LOADS}; runs ${landingAfterPaint.map(ms).join(', ')})   goal 4000 ± 150 ms`,
        );
      } finally {
        // Reached after a failure too. The browser goes first, then the servers it was talking to,
        // and last the temporary folder of the blank app.
        await browser.close();
        await Promise.all([app.close(), blank.close(), simulator.close()]);
        removeBlank();
      }
      return lines;
    },
  },
];
