// Every screen with a screen reader and a finger in mind: no axe finding (the brand palette's
// colour contrast aside), every control named, reachable by keyboard and at least 44×44, no toast a
// keyboard stop, and the main buttons' labels whole at 200 % text.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, landingButton, loginAs, openApp, passSplash, test, focused } from './fixtures';

/**
 * The CPF is typed with its punctuation. The keyboard test searches for this same string after
 * leaving the logged area, so a change to how it is written here also changes what that search can
 * find.
 */
const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };
const FIRST_ACCESS_CPF = '111.444.777-35';
const VISITOR_CPF = '453.178.287-91';
/**
 * In CSS pixels. audit compares with half a pixel of slack on sizes already rounded to tenths: a
 * control 43.46 wide counts as 43.5 and passes, one 43.44 wide counts as 43.4 and fails.
 */
const MIN_TARGET = 44;

/**
 * A string has to match the whole name, while a regular expression decides for itself. Screens can
 * stay in the DOM out of sight, so hidden namesakes are dropped: a click on a locator that matches
 * several elements throws. Visible in Playwright's sense does not mean inside the viewport, so a
 * button further down the page still matches.
 */
const visibleButton = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/**
 * Plain values, since they cross from the browser to the test. Width and height are those of the
 * tap target, which for a text field can be the box around the input and not the input itself.
 */
interface Control {
  role: string;
  name: string;
  width: number;
  height: number;
  focusable: boolean;
}

/** The controls a finger can hit on screen now: on top at their centre, inside the viewport. */
function controlsOnScreen(page: Page): Promise<Control[]> {
  // The callback runs in the browser and cannot reach this module's constants or helpers, so it
  // only gathers facts. The comparison with MIN_TARGET is left to audit.
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, [role="button"], [role="link"], [role="switch"], [role="tab"], [role="checkbox"]';
    const result: Control[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // A text field's target is its whole box: a tap anywhere in it puts the cursor in the input.
      const box = element.matches('input, textarea') ? element.parentElement?.parentElement : null;
      // The box two levels up stands in for a field only while it holds that one field. Around two
      // inputs it would credit both with a size neither has, so each is then measured by its own
      // rectangle.
      const target = box && box.querySelectorAll('input, textarea').length === 1 ? box : element;
      const rect = target.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // The centre decides whether a control is on screen. In a viewport 844 high, a button from
      // 830 to 880 has its centre at 855 and is left out, while one from 800 to 850 has it at 825
      // and is kept.
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) continue;
      const top = document.elementFromPoint(x, y);
      // Whatever lies on top at the centre must be the control or something inside it, so buttons
      // under an open dialog are not counted. For a text field the point comes from its box, but
      // the hit must still be the input itself.
      if (!top || !(element === top || element.contains(top))) continue;
      // An empty aria-label is kept as the name, because ?? passes on null alone, and the control
      // is then reported as unnamed. An input has no inner text, so here its name has to come from
      // aria-label.
      const name = (element.getAttribute('aria-label') ?? element.innerText ?? '').trim();
      result.push({
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        name,
        width: Math.round(rect.width * 10) / 10,
        height: Math.round(rect.height * 10) / 10,
        // A disabled control is left out of the tab order on purpose.
        focusable:
          element.tabIndex >= 0 || element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled'),
      });
    }
    return result;
  });
}

/** The layouts every screen is audited in: a phone, a desktop window, and that window at 200 % zoom. */
const LAYOUTS = [
  { name: '390×844', viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 },
  { name: '1280×800', viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 },
  // A 1280×800 window zoomed to 200 %: half the CSS pixels, each drawn twice as large.
  { name: '200 %', viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 },
] as const;

/** The brand's palette, and the one a device that asks for more contrast gets. */
const PALETTES = [
  { name: 'default colours', contrast: 'no-preference' },
  { name: 'more contrast', contrast: 'more' },
] as const;

/**
 * Contrast findings with the brand's palette, kept apart: its grey and red on the light backgrounds
 * fall short of 4.5:1 for small text. They are printed for the designers, not failed; with more
 * contrast asked for, every one of them fails the audit.
 */
const contrastFindings = new Map<string, number>();

// The map lives in the memory of one worker process and this hook runs once per worker, so with
// several workers each prints the findings of its own tests.
test.afterAll(() => {
  if (contrastFindings.size === 0) return;
  const lines = [...contrastFindings.entries()].map(([screen, count]) => `  ${screen}: ${count} element(s)`);
  const total = [...contrastFindings.values()].reduce((sum, count) => sum + count, 0);
  process.stdout.write(
    `\nColour contrast below WCAG AA with the brand's palette (${total} in all):\n${lines.join('\n')}\n`,
  );
});

/**
 * These are the four impact levels axe assigns, so the set holds back just the findings that carry
 * no impact at all.
 */
const BLOCKING = new Set(['critical', 'serious', 'moderate', 'minor']);

/** Runs the whole audit on the screen now shown. */
async function audit(page: Page, screen: string, { hasControls = true } = {}): Promise<void> {
  // The audit reads the screen at one moment and does not retry, so callers first wait for the
  // text or button that shows their screen is ready, and this pause comes on top.
  await page.waitForTimeout(400);
  // With axe's experimental rules too: among them the check that each name holds its visible text.
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice', 'experimental'])
    .analyze();
  // Asked of the page and not passed in, so the rule for contrast follows the setting the browser
  // really runs with.
  const moreContrast = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
  const contrast = violations.find((v) => v.id === 'color-contrast');
  if (contrast && !moreContrast) {
    const info = test.info();
    // titlePath starts with the file name, so index 1 is the describe title, giving keys such as
    // "390×844, default colours landing". Auditing the same screen name again in that group
    // replaces the count instead of adding to it.
    contrastFindings.set(`${info.titlePath[1] ?? info.project.name} ${screen}`, contrast.nodes.length);
  }
  // Contrast findings pass through this filter only when more contrast is asked for. The remaining
  // ones are turned into text with rule, impact and selectors, so a failure can be located from
  // the message alone.
  const blocking = violations
    .filter((v) => (moreContrast || v.id !== 'color-contrast') && BLOCKING.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  // The screen's name stands on both sides of the comparison so that the printed difference says
  // which screen failed; one test audits many of them. The checks below do the same.
  expect({ screen, blocking }).toEqual({ screen, blocking: [] });

  const controls = await controlsOnScreen(page);
  // This works both ways: a screen with controls must show at least one, and the splash must show
  // none. Without it, an empty list would let the three checks on names, sizes and focus pass with
  // nothing examined.
  expect({ screen, controls: controls.length > 0 }).toEqual({ screen, controls: hasControls });
  const unnamed = controls.filter((c) => c.name === '');
  const small = controls
    .filter((c) => c.width < MIN_TARGET - 0.5 || c.height < MIN_TARGET - 0.5)
    .map((c) => `${c.role} "${c.name}" ${c.width}×${c.height}`);
  const unreachable = controls.filter((c) => !c.focusable).map((c) => `${c.role} "${c.name}"`);
  // The three lists are compared together, so a single failure shows all the faulty controls of
  // the screen and not just the first kind.
  expect({ screen, unnamed, small, unreachable }).toEqual({ screen, unnamed: [], small: [], unreachable: [] });

  // Nothing the Tab key stops at is without a name (a bare scroll box, a wrapper of a control, the
  // modal's focus-trap edges).
  const unnamedStops = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"], button, a[href], input, textarea'))
      .filter((element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'))
      .filter((element) => {
        // Sources are tried in order: aria-label, the labelling element, a field's label, the
        // inner text. An empty aria-label ends the search and counts as no name. Unlike
        // controlsOnScreen, this check also covers elements scrolled out of the viewport, since
        // the Tab key reaches those too.
        const labelledBy = element.getAttribute('aria-labelledby');
        const name =
          element.getAttribute('aria-label') ??
          (labelledBy ? document.getElementById(labelledBy)?.innerText : undefined) ??
          (element.matches('input, textarea') ? (element as HTMLInputElement).labels?.[0]?.innerText : undefined) ??
          element.innerText;
        return (name ?? '').trim() === '';
      })
      .map((element) => element.outerHTML.slice(0, 120)),
  );
  expect({ screen, unnamedStops }).toEqual({ screen, unnamedStops: [] });

  // A toast is announced, never a stop: the Tab key passes it by.
  const stopsInToasts = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLElement>('[role="alert"]')).filter(
        (toast) => toast.tabIndex >= 0 || toast.querySelector('[tabindex="0"], button, a[href]') !== null,
      ).length,
  );
  // A screen without a toast gives 0 and passes, so the check means something only while a toast
  // is up. That is why the tests wait for the alert before auditing those screens.
  expect({ screen, stopsInToasts }).toEqual({ screen, stopsInToasts: 0 });
}

/**
 * Exact matching matters here: a loose match ignores case and accepts part of a name, so "Senha"
 * would also find "Confirmar senha" on the forms that have both fields.
 */
const textbox = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true }).filter({ visible: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).filter({ visible: true });

// Three layouts times two palettes make six groups, each with the four tests below, so 24 audits
// runs in the phone project. A screen added to one of these tests is audited six times.
for (const layout of LAYOUTS) {
  for (const palette of PALETTES) {
    test.describe(`${layout.name}, ${palette.name}`, () => {
      // These options replace the project's own viewport, scale and contrast for the group. They
      // take effect when the browser context is created, so they belong at this level and not
      // inside a test.
      test.use({ viewport: layout.viewport, deviceScaleFactor: layout.deviceScaleFactor, contrast: palette.contrast });
      // The layouts are set here, so one project runs them all.
      // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook needs from this pattern
      test.beforeEach(({}, info) => test.skip(info.project.name !== 'phone'));

      test('public screens and their forms with errors', async ({ page }) => {
        // The clock has to be in place before the page loads, so that the app's timers are created
        // on it. The start is spelled out here because the splash is audited before passSplash
        // moves on.
        await page.clock.install();
        await page.goto('/');
        await expect(page.getByRole('heading', { name: 'Orvane Saúde', level: 1 })).toBeVisible();
        await audit(page, 'splash', { hasControls: false });
        await passSplash(page);
        await audit(page, 'landing');
        await landingButton(page).click();
        await expect(page.getByText('Faça seu login', { exact: true })).toBeVisible();
        await audit(page, 'login');
        await visibleButton(page, 'Entrar').click();
        // Both empty fields can show this same message, and an assertion on a locator with several
        // matches throws, hence the first one.
        await expect(page.getByText('Campo obrigatório', { exact: true }).first()).toBeVisible();
        await audit(page, 'login with required fields');
        await textbox(page, 'CPF').fill(MEMBER.cpf);
        await textbox(page, 'Senha').fill('errada');
        await visibleButton(page, 'Entrar').click();
        // The toast must be up before the audit starts, or its check that toasts are no keyboard
        // stop would have nothing to look at.
        await expect(page.getByRole('alert')).toBeVisible();
        await audit(page, 'login refused, its toast up');
        await visibleButton(page, 'Voltar').click();

        await visibleButton(page, 'Precisa de ajuda?').click();
        await expect(page.getByText('Perguntas frequentes', { exact: true })).toBeVisible();
        await visibleButton(page, 'O que é um reajuste?').click();
        await audit(page, 'help with a panel open');
        await visibleButton(page, 'Voltar').click();

        await visibleButton(page, '2ª via de boleto').click();
        await expect(page.getByText('Digite um CPF para listar seus boletos.', { exact: true })).toBeVisible();
        await audit(page, 'second copy');
        await visibleButton(page, 'Buscar').click();
        // No first() here: the form has one field, and a second copy of the message would make
        // this assertion throw.
        await expect(page.getByText('Campo obrigatório', { exact: true })).toBeVisible();
        await audit(page, 'second copy without a CPF');
        await textbox(page, 'CPF').fill(VISITOR_CPF);
        await visibleButton(page, 'Buscar').click();
        // Waiting for the exact number of slips keeps the audit from running on a list that is
        // still loading.
        await expect(visibleButton(page, /abrir boleto/)).toHaveCount(3);
        await audit(page, 'second copy with slips');
      });

      test('first access, forgotten password, code sending and code entry', async ({ page }) => {
        await openApp(page);
        await visibleButton(page, 'É meu primeiro acesso').click();
        await expect(textbox(page, 'Confirmar senha')).toBeVisible();
        await audit(page, 'first access');
        await visibleButton(page, 'Avançar').click();
        await expect(page.getByText('Campo obrigatório', { exact: true }).first()).toBeVisible();
        await audit(page, 'first access with required fields');
        await visibleButton(page, 'Voltar').click();
        await landingButton(page).click();
        await page.getByText('Esqueci minha senha?', { exact: true }).click();
        await expect(textbox(page, 'Confirmar senha')).toBeVisible();
        await audit(page, 'forgotten password');

        await textbox(page, 'CPF').fill(FIRST_ACCESS_CPF);
        await textbox(page, 'Senha').fill('nova123');
        await textbox(page, 'Confirmar senha').fill('nova123');
        await visibleButton(page, 'Avançar').click();
        await expect(visibleButton(page, 'Enviar código de ativação')).toBeVisible();
        await audit(page, 'code sending');
        // The pattern is anchored at the start only, so whatever follows "por SMS" in the switch's
        // name is free to vary.
        await page.getByRole('switch', { name: /^por SMS/ }).click();
        await audit(page, 'code sending with SMS chosen');
        await visibleButton(page, 'Enviar código de ativação').click();
        await expect(textbox(page, 'Código de ativação')).toBeVisible();
        await audit(page, 'code entry');
        await textbox(page, 'Código de ativação').fill('000000');
        await visibleButton(page, 'Entrar').click();
        // No text is awaited for the refusal. This pause and the 400 ms inside audit, 700 ms
        // together, are the time it has to appear.
        await page.waitForTimeout(300);
        await audit(page, 'code entry after a refused code');
      });

      test("logged home, the five shell pages with the forms' errors, plan details and the exit dialog", async ({
        page,
        simulator,
      }) => {
        // Set before the app opens, but met much later: pressing "Atualizar dados" is expected to
        // end in the error message and not in a saved form.
        await simulator.setFault('update-register', { kind: 'status', status: 503 });
        await openApp(page);
        await loginAs(page, MEMBER.cpf, MEMBER.password);
        await audit(page, 'logged home');
        await visibleButton(page, 'Meus planos').click();
        await expect(page.getByText('VITALLIS SAÚDE ENFERMARIA', { exact: true })).toBeVisible();
        await audit(page, 'my plans');
        // Each tab is paired with a button that shows its page is ready. The order counts: the
        // loop ends on "Dados cadastrais", and the step after it presses that page's button
        // without choosing the tab again.
        for (const [name, ready] of [
          ['Todos relatórios', 'Informe IRPF'],
          ['2ª via de boleto', /abrir boleto/],
          ['2ª via carteirinha', 'Avançar'],
          ['Dados cadastrais', 'Atualizar dados'],
        ] as const) {
          await tab(page, name).click();
          await expect(visibleButton(page, ready).first()).toBeVisible();
          await audit(page, name);
        }
        await visibleButton(page, 'Atualizar dados').click();
        await expect(page.getByText('Ops! algo deu errado', { exact: true })).toBeVisible();
        await audit(page, 'registration update refused');
        await tab(page, '2ª via carteirinha').click();
        await visibleButton(page, 'Avançar').click();
        await expect(page.getByText('Há campos inválidos', { exact: true })).toBeVisible();
        await audit(page, 'card request with invalid fields');
        // A fresh toast, so it is still up under the dialog while the audit runs.
        await visibleButton(page, 'Avançar').click();
        // More than one button called "Sair" can count as visible, so the last in document order
        // is taken.
        await visibleButton(page, 'Sair').last().click();
        await expect(page.getByRole('dialog', { name: 'Sair do aplicativo' })).toBeVisible();
        // Confirms that dialog and toast are up together, which is the combination this audit is
        // for; if the toast had already gone, the test stops here.
        await expect(page.getByRole('alert', { name: 'Há campos inválidos' })).toBeVisible();
        await audit(page, 'exit dialog over a toast');
        await page.keyboard.press('Escape');
        // The dialog has to be gone before the next click, since it lies over the tabs.
        await expect(page.getByRole('dialog')).toHaveCount(0);

        await tab(page, 'Meus planos').click();
        await visibleButton(page, /^Nome do plano VITALLIS SAÚDE ENFERMARIA /).click();
        await expect(page.getByText('Detalhes do planos', { exact: true })).toBeVisible();
        await audit(page, 'plan details');
        await visibleButton(page, 'Sair').last().click();
        await expect(page.getByRole('dialog', { name: 'Sair do aplicativo' })).toBeVisible();
        await audit(page, 'exit dialog');
      });

      test('paid slips, coparticipation, income-tax statements and help from the logged area', async ({ page }) => {
        await openApp(page);
        await loginAs(page, MEMBER.cpf, MEMBER.password);
        await visibleButton(page, 'Perguntas frequentes').click();
        await visibleButton(page, 'Ainda estou com dúvidas').click();
        await audit(page, 'help from the logged home');
        await visibleButton(page, 'Voltar').click();
        await visibleButton(page, 'Relatórios').click();
        await visibleButton(page, 'Extrato de pagamentos').click();
        await expect(page.getByText('Data do pagamento', { exact: true }).first()).toBeVisible();
        await audit(page, 'paid slips');
        await visibleButton(page, 'Voltar').click();
        await visibleButton(page, 'Extrato de coparticipação').click();
        // A locator is looked up anew at each use, so this one still finds the month after the
        // click has changed its state. The text filter picks one month among buttons whose names
        // all begin the same way.
        const october = page
          .getByRole('button', { name: /^Data de referência - / })
          .filter({ visible: true })
          .filter({ hasText: 'Outubro/2026' });
        await october.click();
        await expect(october).toHaveAttribute('aria-expanded', 'true');
        await audit(page, 'coparticipation');
        await visibleButton(page, 'Voltar').click();
        await visibleButton(page, 'Informe IRPF').click();
        await expect(page.getByText('Lista de IRPF', { exact: true })).toBeVisible();
        await audit(page, 'income-tax statements');
      });
    });
  }
}

/** Doubles every text size on the page, as a 200 % system text setting would. */
async function doubleTextSize(page: Page): Promise<void> {
  // The new sizes are inline styles, so they win over the style sheet and vanish on reload. A
  // second call on the same elements doubles them again: 14px becomes 28px, then 56px.
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const style = getComputedStyle(element);
      // Icons keep their size, as they do on the phones (they do not follow the text setting).
      if (style.fontFamily.includes('OrvaneIconsLight')) continue;
      const size = parseFloat(style.fontSize);
      if (size > 0) element.style.fontSize = `${size * 2}px`;
      // A line height of "normal" parses to NaN and is left alone, as it follows the font size by
      // itself. A fixed one must grow too, or the larger text would overflow its line and be
      // reported as cut.
      const line = parseFloat(style.lineHeight);
      if (!Number.isNaN(line)) element.style.lineHeight = `${line * 2}px`;
    }
  });
}

/** Labels of the visible buttons whose text is cut: overflowing its own box or its button's. */
function clippedLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped: string[] = [];
    for (const button of Array.from(document.querySelectorAll<HTMLElement>('[role="button"], button'))) {
      const box = button.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || button.getAttribute('aria-hidden') === 'true') continue;
      // The probe sits at most 10 pixels below the top edge: for a button 120 high it is at 10,
      // not 60. A button grown past the bottom of the viewport is thus still examined while its
      // top is in view; outside the viewport there is no hit and it is skipped.
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 10));
      if (!top || !(button === top || button.contains(top))) continue;
      // Elements with text but no child elements are the ones measured, so a label is judged by
      // itself and not through its wrappers.
      for (const label of Array.from(button.querySelectorAll<HTMLElement>('div[dir], span')).filter(
        (e) => (e.innerText ?? '').trim() !== '' && e.children.length === 0,
      )) {
        const rect = label.getBoundingClientRect();
        // Content larger than the element's inner size means the text does not fit. The one pixel
        // of slack, here and below, absorbs fractional sizes.
        const cut = label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1;
        // A label can fit its own box and still stick out of the button, where it would be cut or
        // drawn over its surroundings, so its rectangle is compared with the button's as well.
        const outside =
          rect.left < box.left - 1 ||
          rect.right > box.right + 1 ||
          rect.top < box.top - 1 ||
          rect.bottom > box.bottom + 1;
        if (cut || outside) clipped.push(label.innerText.trim());
      }
    }
    return clipped;
  });
}

test.describe('text at 200 %', () => {
  /** Doubles the text of the screen now shown and lists the button labels it cuts. */
  async function check(page: Page, screen: string) {
    await page.waitForTimeout(300);
    await doubleTextSize(page);
    // No wait is needed after the doubling: reading sizes makes the browser lay the page out
    // first, so the figures already include the larger text.
    expect({ screen, clipped: await clippedLabels(page) }).toEqual({ screen, clipped: [] });
  }

  test('the main buttons keep their labels whole', async ({ page }) => {
    await openApp(page);
    await check(page, 'landing');

    // Each screen is checked fresh: doubling applies to what is drawn at the time.
    await page.reload();
    // A reload starts the app over, splash included, so the way to the screen has to be walked
    // again.
    await passSplash(page);
    await landingButton(page).click();
    await expect(page.getByText('Faça seu login', { exact: true })).toBeVisible();
    await check(page, 'login');

    await page.reload();
    await passSplash(page);
    await loginAs(page, MEMBER.cpf, MEMBER.password);
    await check(page, 'logged home');
    await visibleButton(page, 'Relatórios').click();
    await expect(visibleButton(page, 'Informe IRPF')).toBeVisible();
    await check(page, 'reports');
    await page.getByRole('tab', { name: 'Dados cadastrais', exact: true }).filter({ visible: true }).click();
    await expect(visibleButton(page, 'Atualizar dados')).toBeVisible();
    await check(page, 'registration update');
  });
});

/** Presses Tab until the focus is on `target` (a "role name" as `focused` gives it), at most `limit` times. */
async function tabTo(page: Page, target: string | RegExp, limit = 25): Promise<void> {
  // The focus is read before a key is pressed, so a target that already has it costs no press. A
  // pattern passed in must not carry the g flag, as test() would then remember its position
  // between rounds.
  for (let presses = 0; presses < limit; presses += 1) {
    const now = await focused(page);
    if (typeof target === 'string' ? now === target : target.test(now)) return;
    await page.keyboard.press('Tab');
  }
  // The loop ends after its last press without looking again, so this covers that press. When the
  // target was not reached, the message shows where the focus ended up.
  expect(await focused(page)).toMatch(target);
}

test.describe('keyboard only', () => {
  test('from the landing page: log in, copy a slip line, a statement, the help page and out', async ({
    page,
    context,
  }) => {
    // Without these grants the page could not be relied on to write the slip's line, nor the test
    // to read it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page);
    // Each new screen starts the keyboard at its title.
    await expect.poll(() => focused(page)).toBe('heading Orvane Saúde');

    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button Já possuo cadastro');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Faça seu login');
    await tabTo(page, 'input CPF');
    await page.keyboard.type(MEMBER.cpf);
    // One stop per field: the next Tab is in the password.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('input Senha');
    await page.keyboard.type(MEMBER.password);
    await page.keyboard.press('Enter');
    await expect(page.getByText('O que você deseja fazer?', { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => focused(page)).toMatch(/^heading Bem - vindo\(a\), /);

    await tabTo(page, 'button 2ª via de boleto');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading 2ª via de boleto');
    // The digit at the end of the pattern makes sure the button carries its number. The number is
    // then cut out of the button's name and compared with the clipboard, so the test needs no slip
    // data of its own.
    await tabTo(page, /^button Código de barras PRESSIONE AQUI \d/);
    const line = (await focused(page)).replace(/^button Código de barras PRESSIONE AQUI /, '');
    await page.keyboard.press('Enter');
    await expect(page.getByText('Texto copiado', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line);

    await tabTo(page, 'tab Todos relatórios');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Relatórios');
    await tabTo(page, 'button Informe IRPF');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Informe de rendimentos');
    await tabTo(page, /^button Baixar informe \d{4}, /);
    // The wait is set up before Enter is pressed, since a page that opened sooner would be missed.
    // Awaiting it afterwards fails the test if none opens.
    const opened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    await (await opened).close();

    // Back to the logged home: the reports page, its left neighbour, then the home.
    await tabTo(page, 'button Voltar');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Relatórios');
    await tabTo(page, 'button Voltar');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Meus planos');
    await tabTo(page, 'button Voltar');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toMatch(/^heading Bem - vindo\(a\), /);

    await tabTo(page, 'button Perguntas frequentes');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Perguntas frequentes');
    await tabTo(page, 'button O que é um reajuste?');
    await page.keyboard.press('Enter');
    await expect(visibleButton(page, 'O que é um reajuste?')).toHaveAttribute('aria-expanded', 'true');
    // Opening the panel must leave the focus on its button, or a keyboard user would lose their
    // place.
    expect(await focused(page)).toBe('button O que é um reajuste?');

    await tabTo(page, 'button Sair');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Sair do aplicativo' })).toBeVisible();
    // The dialog opens with the focus on the choice that changes nothing, so a second Enter
    // cancels. Closing it must hand the focus back to "Sair", which the next Enter relies on to
    // open it again.
    await expect.poll(() => focused(page)).toBe('button Cancelar');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('button Sair');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('button Cancelar');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button Sim');
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('heading Orvane Saúde');
    // Counts matches in the whole DOM, hidden ones included, so a screen of the logged area kept
    // out of sight with the CPF in its text would fail here.
    await expect(page.getByText(MEMBER.cpf)).toHaveCount(0);
  });
});

/** Stops the page's clock: a timed motion stays where it is until the test moves time on. */
async function stopTime(page: Page): Promise<void> {
  // The page's clock runs on between reading it and pausing it; on a busy machine it can pass the
  // mark first, and a pause in the past is refused: read it again and pause a little ahead of that.
  for (let attempt = 1; ; attempt++) {
    // Read inside the page because pauseAt works on the page's clock, which may differ from the
    // time in the test process.
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      // Only the refusal of a pause in the past is tried again, and the fifth attempt passes even
      // that on. Any other error is thrown at once.
      if (attempt >= 5 || !String(error).includes('fast-forward to the past')) throw error;
    }
  }
}

// The same moves run under both settings with opposite expectations: with reduced motion the end
// state must hold while time stands still, without it the motion must still be at its start.
for (const { reducedMotion, atEnd } of [
  { reducedMotion: 'reduce', atEnd: true },
  { reducedMotion: 'no-preference', atEnd: false },
] as const) {
  test.describe(`motion with ${reducedMotion}`, () => {
    test.use({ reducedMotion });

    test(`the slides, the panel and the card ${atEnd ? 'are at their end at once' : 'take their time'}`, async ({
      page,
    }) => {
      // The clock runs through the splash either way, then stands still for each move.
      await openApp(page);
      // Time stops before the click, so a timed slide begins on a clock that does not advance and
      // cannot finish before it is looked at.
      await stopTime(page);
      await landingButton(page).click();
      const fields = page.getByRole('textbox', { name: 'CPF', exact: true });
      if (atEnd) {
        await expect(fields).toBeInViewport({ ratio: 1 });
        await expect(page.getByTestId('public-page-0')).toHaveCount(0);
      } else {
        await page.waitForTimeout(300);
        // The page being left is expected to stay mounted until the slide is over, so its presence
        // shows the slide has not completed.
        await expect(page.getByTestId('public-page-0')).toHaveCount(1);
      }
      // Logging in and loading data may depend on timers, so time has to run again before the test
      // goes on.
      await page.clock.resume();

      await fields.fill(MEMBER.cpf);
      await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(MEMBER.password);
      await visibleButton(page, 'Entrar').click();
      await expect(page.getByText('O que você deseja fazer?', { exact: true })).toBeVisible({ timeout: 20_000 });
      await visibleButton(page, 'Meus planos').click();
      await expect(page.getByText('VITALLIS SAÚDE ENFERMARIA', { exact: true })).toBeVisible();
      await stopTime(page);
      await page.getByRole('tab', { name: 'Todos relatórios', exact: true }).filter({ visible: true }).click();
      const reports = visibleButton(page, 'Informe IRPF');
      // This wait does not depend on the page's stopped clock. It gives the click real time to
      // take effect, so "not in view" is not just a reading taken too early.
      await page.waitForTimeout(300);
      if (atEnd) await expect(reports).toBeInViewport({ ratio: 1 });
      else await expect(reports).not.toBeInViewport({ ratio: 1 });
      await page.clock.resume();

      await visibleButton(page, 'Extrato de coparticipação').click();
      const october = page
        .getByRole('button', { name: /^Data de referência - / })
        .filter({ visible: true })
        .filter({ hasText: 'Outubro/2026' });
      await expect(october).toBeVisible();
      await stopTime(page);
      // The button's parent is measured, as the panel opens beside the button and makes that
      // parent grow. From 60 pixels, reduced motion must give more than 110 and normal motion must
      // stay under 65.
      const before = (await october.locator('xpath=..').boundingBox())?.height ?? 0;
      await october.click();
      await page.waitForTimeout(300);
      const after = (await october.locator('xpath=..').boundingBox())?.height ?? 0;
      if (atEnd) expect(after).toBeGreaterThan(before + 50);
      else expect(after).toBeLessThan(before + 5);
      await page.clock.resume();
      await visibleButton(page, 'Voltar').click();

      await page.goto('/');
      await passSplash(page);
    });
  });
}
