// The journeys' words for the app: controls found by role and accessible name as a screen reader
// would, then pressed with a real pointer or key at the point where they are drawn.
import type { EngineDriver, Leg } from './driver.ts';

export type Role = 'button' | 'textbox' | 'switch' | 'heading' | 'tab' | 'link' | 'text';
/** An exact name, or a pattern's source (`{ pattern: '^Baixar informe ' }`). */
export type Name = string | { pattern: string };

export interface Target {
  role: Role;
  name: Name;
  /** Which of the visible matches, in document order; -1 the last. */
  nth?: number;
}

export interface Found {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Whether the centre point is this element's (nothing laid over it). */
  reachable: boolean;
  count: number;
  /** A field's text. */
  value: string | null;
}

/**
 * In the page: the visible elements of a role whose accessible name matches, the n-th scrolled into
 * view and measured. Self-contained: its source is what the driver sends.
 */
function findInPage(role: string, name: string | { pattern: string }, nth: number, scroll: boolean) {
  const norm = (s: string) => s.replace(/\s+/g, ' ').trim();
  const matches = (s: string) => (typeof name === 'string' ? s === name : new RegExp(name.pattern).test(s));
  const tagRoles: Record<string, string> = {
    BUTTON: 'button',
    A: 'link',
    INPUT: 'textbox',
    TEXTAREA: 'textbox',
    H1: 'heading',
    H2: 'heading',
    H3: 'heading',
    H4: 'heading',
  };
  const accessibleName = (el: Element) => {
    const label = el.getAttribute('aria-label');
    if (label) return norm(label);
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return norm(
        by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    return norm((el as HTMLElement).innerText ?? el.textContent ?? '');
  };
  const shown = (el: Element) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.right <= 0 || box.left >= window.innerWidth) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  let candidates: Element[];
  if (role === 'text') {
    candidates = [...document.body.querySelectorAll('*')].filter((el) => {
      if (!matches(norm(el.textContent ?? ''))) return false;
      return ![...el.children].some((child) => matches(norm(child.textContent ?? '')));
    });
  } else {
    candidates = [...document.body.querySelectorAll('*')].filter(
      (el) => (el.getAttribute('role') ?? tagRoles[el.tagName]) === role && matches(accessibleName(el)),
    );
  }
  const visible = candidates.filter(shown);
  const el = visible[nth < 0 ? visible.length + nth : nth];
  if (!el) return { x: 0, y: 0, width: 0, height: 0, reachable: false, count: visible.length, value: null };
  if (scroll) {
    const before = el.getBoundingClientRect();
    if (before.top < 0 || before.bottom > window.innerHeight) el.scrollIntoView({ block: 'center' });
  }
  const box = el.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const top = document.elementFromPoint(x, y);
  const reachable = top !== null && (el === top || el.contains(top));
  const value = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : null;
  return { x, y, width: box.width, height: box.height, reachable, count: visible.length, value };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const describeTarget = ({ role, name, nth }: Target) =>
  `${role} ${typeof name === 'string' ? `"${name}"` : `/${name.pattern}/`}${nth ? ` #${nth}` : ''}`;

/** Tries `check` until it returns a value other than undefined/false, or fails with `what`. */
export async function until<T>(what: string, check: () => Promise<T | undefined | false>, timeout = 10_000) {
  const end = Date.now() + timeout;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== undefined && value !== false) return value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}${last ? ` (${String(last)})` : ''}`);
    await pause(100);
  }
}

export class App {
  readonly driver: EngineDriver;
  readonly leg: Leg;
  constructor(driver: EngineDriver, leg: Leg) {
    this.driver = driver;
    this.leg = leg;
  }

  get engine() {
    return this.driver.engine;
  }

  find(target: Target, scroll = false): Promise<Found> {
    return this.driver.evaluate(findInPage, target.role, target.name, target.nth ?? 0, scroll);
  }

  count(role: Role, name: Name): Promise<number> {
    return this.find({ role, name }).then((found) => found.count);
  }

  async waitFor(role: Role, name: Name, timeout = 10_000, nth = 0): Promise<Found> {
    return until(
      describeTarget({ role, name, nth }),
      async () => {
        const found = await this.find({ role, name, nth });
        return found.width > 0 ? found : undefined;
      },
      timeout,
    );
  }

  async waitForText(text: Name, timeout = 10_000) {
    return this.waitFor('text', text, timeout);
  }

  async waitGone(role: Role, name: Name, timeout = 10_000) {
    await until(`${describeTarget({ role, name })} to go`, async () => (await this.count(role, name)) === 0, timeout);
  }

  /**
   * Scrolls a control into view, waits until nothing covers it and it has stopped moving (a page
   * slides in), and presses it with the pointer.
   */
  async press(role: Role, name: Name, nth = 0) {
    let last: Found | undefined;
    const found = await until(
      `${describeTarget({ role, name, nth })} to be pressable`,
      async () => {
        const at = await this.find({ role, name, nth }, true);
        const still = last !== undefined && Math.abs(last.x - at.x) < 0.5 && Math.abs(last.y - at.y) < 0.5;
        last = at;
        return at.width > 0 && at.reachable && still ? at : undefined;
      },
      10_000,
    );
    await this.driver.click(found.x, found.y);
    return found;
  }

  async button(name: Name, nth = 0) {
    return this.press('button', name, nth);
  }

  /** Presses into a field and types, as a member does. */
  async fill(name: string, text: string) {
    await this.press('textbox', name);
    await this.driver.type(text);
    await until(`the field "${name}" to hold "${text}"`, async () => {
      const { value } = await this.find({ role: 'textbox', name });
      return value !== null && value.length > 0 ? value : undefined;
    });
  }

  /** The accessible name of the focused element. */
  focusedName(): Promise<string> {
    return this.driver.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return '';
      return (el.getAttribute('aria-label') || (el as HTMLElement).innerText || '').replace(/\s+/g, ' ').trim();
    });
  }

  /** The clipboard's text, read by pasting it with a real Ctrl+V into a field of the test's own. */
  async pastedClipboard(): Promise<string> {
    await this.driver.evaluate(() => {
      const field = document.createElement('textarea');
      field.id = '__paste';
      field.style.cssText = 'position:fixed;left:0;top:0;width:200px;height:40px;z-index:99999';
      document.body.appendChild(field);
    });
    try {
      const found = await this.driver.evaluate(() => {
        const box = document.getElementById('__paste')!.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      });
      await this.driver.click(found.x, found.y);
      await this.driver.press('Control+v');
      return await until(
        'the pasted text',
        () =>
          this.driver.evaluate(() => (document.getElementById('__paste') as HTMLTextAreaElement).value || undefined),
        5_000,
      );
    } finally {
      await this.driver.evaluate(() => document.getElementById('__paste')?.remove());
    }
  }

  /** Opens the app and waits the splash out (its real 4 s: no driver here moves the page's clock). */
  async open() {
    await this.driver.goto(this.leg.baseURL + '/');
    await this.waitFor('button', 'Já possuo cadastro', 20_000);
    await this.waitSplashGone();
  }

  async waitSplashGone() {
    await until('the page splash to go', () => this.driver.evaluate(() => document.getElementById('splash') === null));
  }

  async loginAs(cpf: string, password: string) {
    await this.button('Já possuo cadastro');
    await this.waitForText('Faça seu login');
    await this.fill('CPF', cpf);
    await this.fill('Senha', password);
    await this.button('Entrar');
    await this.waitForText('O que você deseja fazer?', 20_000);
  }

  async screenshot(name: string, dir: string) {
    await this.driver.screenshot(`${dir}/${name}.png`);
  }
}

/**
 * In the page: the texts that a pattern matches whose part that must show (`shown`, the whole text
 * by default) is cut at rest, i.e. its glyphs reach past the box of an ancestor that clips them.
 */
export function cutTextsInPage(items: { pattern: string; shown?: string }[]) {
  const norm = (s: string) => s.replace(/\s+/g, ' ').trim();
  const result: { pattern: string; found: string[]; cut: string[] }[] = [];
  for (const { pattern, shown } of items) {
    const re = new RegExp(pattern);
    const elements = [...document.body.querySelectorAll('*')].filter(
      (el) =>
        re.test(norm(el.textContent ?? '')) &&
        ![...el.children].some((child) => re.test(norm(child.textContent ?? ''))) &&
        el.getBoundingClientRect().width > 0,
    );
    const cut: string[] = [];
    for (const el of elements) {
      const node = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
      const range = document.createRange();
      if (node && shown) {
        range.setStart(node, 0);
        range.setEnd(node, Math.min(shown.length, node.textContent!.length));
      } else {
        range.selectNodeContents(el);
      }
      const drawn = range.getBoundingClientRect();
      let clip = Infinity;
      for (let up = el as Element | null; up && up !== document.body; up = up.parentElement) {
        if (getComputedStyle(up).overflowX !== 'visible') clip = Math.min(clip, up.getBoundingClientRect().right);
      }
      if (drawn.right > clip + 0.5) {
        cut.push(`"${range.toString()}" reaches ${(drawn.right - clip).toFixed(1)} px past its box`);
      }
    }
    result.push({ pattern, found: elements.map((el) => norm(el.textContent ?? '')), cut });
  }
  return result;
}

/** In the page: the element that scrolls up and down the most, with its centre and position. */
export function mainScrollerInPage() {
  let best: Element | null = null;
  let room = 1;
  for (const el of [document.scrollingElement!, ...document.querySelectorAll('*')]) {
    const style = getComputedStyle(el);
    const scrolls = el === document.scrollingElement || /(auto|scroll)/.test(style.overflowY);
    if (!scrolls || el.scrollHeight - el.clientHeight <= room) continue;
    const box = el.getBoundingClientRect();
    // Only one on screen: the pager keeps its other pages beside the window.
    if (el !== document.scrollingElement && (box.left < -1 || box.right > innerWidth + 1 || box.width === 0)) continue;
    best = el;
    room = el.scrollHeight - el.clientHeight;
  }
  if (!best) return null;
  const box =
    best === document.scrollingElement
      ? { left: 0, top: 0, width: innerWidth, height: innerHeight }
      : best.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2, top: best.scrollTop };
}

/**
 * In the page: the visible texts whose drawn width changes when the engine may not synthesise a
 * weight or a slant, i.e. texts drawn with a made-up bold or italic over the face they name.
 */
export function synthesisedTextsInPage() {
  const found: { text: string; family: string; weight: string; drawn: number; real: number }[] = [];
  const seen = new Set<string>();
  for (const el of document.body.querySelectorAll('*')) {
    const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
    if (own.length === 0) continue;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.right <= 0 || box.left >= window.innerWidth) continue;
    const style = getComputedStyle(el);
    const key = `${style.fontFamily}|${style.fontWeight}|${style.fontStyle}|${style.fontSize}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const text = own.map((n) => n.textContent).join('');
    const probe = (synthesis: string) => {
      const span = document.createElement('span');
      span.textContent = text;
      span.style.cssText = `position:absolute;left:-10000px;top:0;white-space:pre;font-family:${style.fontFamily};font-weight:${style.fontWeight};font-style:${style.fontStyle};font-size:${style.fontSize};letter-spacing:${style.letterSpacing};font-synthesis:${synthesis}`;
      document.body.appendChild(span);
      const width = span.getBoundingClientRect().width;
      span.remove();
      return width;
    };
    // As the page draws it (its own font-synthesis), then with synthesis forbidden.
    const drawn = probe(style.getPropertyValue('font-synthesis') || 'weight style');
    const real = probe('none');
    if (Math.abs(drawn - real) > 0.25) {
      found.push({ text: text.trim(), family: style.fontFamily, weight: style.fontWeight, drawn, real });
    }
  }
  return found;
}

/** In the page: the drawn width of a text's glyphs. */
export function textWidthInPage(text: string) {
  const norm = (s: string) => s.replace(/\s+/g, ' ').trim();
  const el = [...document.body.querySelectorAll('*')].find(
    (e) =>
      norm(e.textContent ?? '') === text &&
      ![...e.children].some((child) => norm(child.textContent ?? '') === text) &&
      e.getBoundingClientRect().width > 0,
  );
  if (!el) return -1;
  const range = document.createRange();
  range.selectNodeContents(el);
  return range.getBoundingClientRect().width;
}

/** The run's local service, driven over its control paths. */
export const service = {
  async fault(leg: Leg, request: string, fault: Record<string, unknown> | null) {
    await control(leg, 'fault', { request, fault });
  },
  async reset(leg: Leg) {
    await control(leg, 'reset', undefined);
  },
  /** The paths of the GETs that reached the service, documents included. */
  async fetched(leg: Leg): Promise<string[]> {
    const reply = await fetch(`${leg.serviceUrl}/__simulator/arrivals`);
    if (!reply.ok) throw new Error(`local service arrivals: ${reply.status}`);
    const arrivals = (await reply.json()) as { method: string; path: string }[];
    return arrivals.filter((a) => a.method === 'GET').map((a) => a.path);
  },
};

async function control(leg: Leg, path: string, body: unknown) {
  const reply = await fetch(`${leg.serviceUrl}/__simulator/${path}`, {
    method: 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`local service ${path}: ${reply.status}`);
}
