import type { ReactElement } from 'react';

import { LoggedPage, type LoggedPageIndex, type SelectLoggedPage } from '@/navigation';
import type { JsonValue } from '@/records';
import { Glyph } from '@/ui';
import { BankSlipLogged } from './tabs/BankSlip';
import { LittleCars } from './tabs/LittleCards';
import { MyPlans } from './tabs/MyPlans';
import { Reports } from './tabs/Reports';
import { UpdateRegister } from './tabs/UpdateRegister';

/** What the logged shell hands its pages. */
interface ShellContext {
  /** Shows another page of the shell. */
  selectPage: SelectLoggedPage;
  /** The member's first plan, which the registration form starts from. */
  firstPlan: JsonValue | undefined;
}

/** What the logged home and the logged shell show of one page. */
interface LoggedPageEntry {
  /** The page itself, as the shell builds it once and keeps it while the member moves around. */
  page: (shell: ShellContext) => ReactElement;
  /** The page's glyph, on its home button and its bottom bar item. */
  glyph: number;
  /** The logged home's large button that opens a shell on the page. */
  home: { label: string; glyphSize: number };
  /** The shell's title while the page is shown. */
  title: string;
  bar: {
    label: string;
    glyphSize: number;
    /** A label that gets the smaller size on narrow screens. */
    small: boolean;
    /** A label that fades out at its end when it does not fit, rather than being cut. */
    fades: boolean;
  };
}

/** Every logged page, by its index: a page without an entry does not compile. */
export const loggedPages: { readonly [Page in LoggedPageIndex]: LoggedPageEntry } = {
  [LoggedPage.MyPlans]: {
    page: (shell) => <MyPlans onAddButtonTapped={shell.selectPage} />,
    glyph: Glyph.myPlans,
    home: { label: 'Meus planos', glyphSize: 33 },
    title: 'Meus planos',
    bar: { label: 'Meus planos', glyphSize: 24, small: false, fades: false },
  },
  [LoggedPage.Reports]: {
    page: () => <Reports />,
    glyph: Glyph.reports,
    home: { label: 'Relatórios', glyphSize: 33 },
    title: 'Relatórios',
    bar: { label: 'Todos relatórios', glyphSize: 24, small: false, fades: false },
  },
  [LoggedPage.BankSlip]: {
    page: () => <BankSlipLogged />,
    glyph: Glyph.bankSlip,
    home: { label: '2ª via de boleto', glyphSize: 28 },
    title: '2ª via de boleto',
    bar: { label: '  2ª via de boleto', glyphSize: 23, small: false, fades: true },
  },
  [LoggedPage.LittleCards]: {
    page: () => <LittleCars />,
    glyph: Glyph.card,
    home: { label: '2ª via de carteirinha', glyphSize: 33 },
    title: '2ª via de carteirinha',
    bar: { label: '2ª via carteirinha', glyphSize: 24, small: true, fades: true },
  },
  [LoggedPage.UpdateRegister]: {
    page: (shell) => <UpdateRegister plan={shell.firstPlan} />,
    glyph: Glyph.register,
    home: { label: 'Atualizar dados cadastrais', glyphSize: 30 },
    title: 'Atualização cadastral',
    bar: { label: 'Dados cadastrais', glyphSize: 24, small: true, fades: true },
  },
};

/** The page indexes in order: the home's buttons top to bottom, the bar's items left to right. */
export const loggedPageOrder: readonly LoggedPageIndex[] = Object.values(LoggedPage).sort((a, b) => a - b);
