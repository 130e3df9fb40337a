/*
 * Renders the payment statement page over a real model whose `paidSlips` each test sets directly,
 * so the filling of that list by the reports page plays no part here. The layout hook is mocked
 * and the navigation is a test double. The checks then read the rendered text, the row count, the
 * check mark and the recorded navigation calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DataLib, DataLibProvider } from '@/dataLib';
import type { JsonValue } from '@/service/json';
import { PaidOutListPage } from './PaidOutListPage';
import { screenProps, testNavigation } from '../../../../test/navigation';
import { useCompactLayout } from '../../commons/deviceModel';

jest.mock('../../commons/deviceModel', () => ({ useCompactLayout: jest.fn(() => false) }));
const compactMock = jest.mocked(useCompactLayout);

async function renderList(paidSlips: JsonValue[]) {
  const model = new DataLib('ORVANE-token');
  model.paidSlips = paidSlips;
  const navigation = testNavigation();
  await render(
    <DataLibProvider model={model}>
      <PaidOutListPage {...screenProps(navigation, 'PaidOutListPage', undefined)} />
    </DataLibProvider>,
  );
  return navigation;
}

/**
 * The label is drawn once per row, so counting it counts rows. The `queryAll` form gives an empty
 * array where `getAll` would throw, which the empty-list test needs.
 */
const rows = () => screen.queryAllByText('Data do pagamento');

// A value set with `mockReturnValue` stays for later tests, so the wide layout is restored here
// after the compact case.
beforeEach(() => {
  compactMock.mockReturnValue(false);
});

describe('payment statement list', () => {
  it('with no paid bill shows the heading alone', async () => {
    await renderList([]);
    expect(screen.getByRole('header', { name: 'Extrato de pagamentos' })).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('shows one row per paid bill with its payment date and amount, in order', async () => {
    await renderList([
      { situacao: 'Pago', datapagamento: '2020-01-10', valordocumento: 1234.5 },
      { situacao: 'Pago', datapagamento: '2021-12-01', valordocumento: 80 },
    ]);
    expect(rows()).toHaveLength(2);
    // The pattern matches dates and amounts but not the row label, so the result alternates date
    // and amount in drawing order.
    const texts = screen.getAllByText(/\d{2}\/\d{2}\/\d{4}|R\$/).map((t) => t.props.children);
    expect(texts).toEqual(['10/01/2020', 'R$ 1.234,50', '01/12/2021', 'R$ 80,00']);
  });

  it('a record with missing or mistyped keys draws an empty row instead of failing', async () => {
    // The first record has a number for its date and a text for its amount, and the second is no
    // object. Both still count as rows because the count comes from the list length.
    await renderList([{ datapagamento: 20200110, valordocumento: '80' }, null]);
    expect(rows()).toHaveLength(2);
    expect(screen.queryByText(/R\$/)).toBeNull();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('compact layout %s: %i check marks for one row', async (compact, marks) => {
    compactMock.mockReturnValue(compact);
    await renderList([{ situacao: 'Pago', datapagamento: '2020-01-10', valordocumento: 1 }]);
    expect(screen.queryAllByTestId('paid-check')).toHaveLength(marks);
    expect(screen.getByText('10/01/2020')).toBeTruthy();
  });

  it('the back control opens a new logged shell on the reports page', async () => {
    const navigation = await renderList([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(navigation.push).toHaveBeenCalledWith('TabLogged', { initialIndex: 1 });
  });
});
