// Redirects from either host: the request ends as a failure with the connection message, and the
// origin the redirect points to receives nothing (no post, no preflight), so neither the password
// nor the token and the member's data reach it.
import { expect, landingButton, loginAs, openApp, test } from './fixtures';

const MEMBER = { cpf: '529.982.247-25', password: 'senha123' };
const CONNECTION_MESSAGE = 'Não foi possível conectar. Tente novamente.';

test.describe('a redirect', () => {
  // Two tests are made for each status, four in all. A client that follows a 307 repeats the
  // method and the body, while after a 302 a browser turns a POST into a GET, so the two cover
  // different ways a followed redirect would show up.
  for (const status of [307, 302] as const) {
    test(`${status} from the service host: the login fails and the messaging origin receives nothing`, async ({
      page,
      simulator,
    }) => {
      await openApp(page);
      await simulator.setFault('login', { kind: 'redirect', status });
      await landingButton(page).click();
      await page.getByRole('textbox', { name: 'CPF', exact: true }).fill(MEMBER.cpf);
      await page.getByRole('textbox', { name: 'Senha', exact: true }).fill(MEMBER.password);
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();

      await expect(page.getByText(CONNECTION_MESSAGE, { exact: true })).toBeVisible();
      expect(await simulator.requests('login')).toHaveLength(1);
      // This list is kept by host, not by request name. Nothing has gone to the messaging host in
      // this test, so it can be compared with an empty list.
      expect(await simulator.arrivals('messaging')).toEqual([]);
      await expect(page.getByText('O que você deseja fazer?', { exact: true })).toHaveCount(0);
    });

    test(`${status} from the messaging host: the update fails and the service origin receives nothing more`, async ({
      page,
      simulator,
    }) => {
      await openApp(page);
      await loginAs(page, MEMBER.cpf, MEMBER.password);
      await page.getByRole('button', { name: 'Atualizar dados cadastrais', exact: true }).click();
      const form = page.getByTestId('UpdateRegister').filter({ visible: true });
      await expect(form).toBeVisible();
      await simulator.setFault('update-register', { kind: 'redirect', status });
      // The login has already reached the service host, so its arrivals are not empty here. The
      // snapshot is taken after the form is shown and before the press, and the list must equal it
      // afterwards.
      const before = await simulator.arrivals('service');
      await form.getByRole('button', { name: 'Atualizar dados', exact: true }).click();

      await expect(page.getByText(CONNECTION_MESSAGE, { exact: true }).first()).toBeVisible();
      expect(await simulator.requests('update-register')).toHaveLength(1);
      // A followed redirect could arrive just after the message appears. Without this pause the
      // comparison could pass too early.
      await page.waitForTimeout(300);
      expect(await simulator.arrivals('service')).toEqual(before);
    });
  }
});
