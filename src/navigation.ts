import type { JsonObject } from './records';

/** Every screen of the navigation stack with its params. Every move between screens is a `push`. */
export type RootStackParamList = {
  Splash: undefined;
  HomeOrvane: undefined;
  FaqPage: undefined;
  HomeLogged: undefined;
  /**
   * The logged shell on page `initialIndex`. The logged home opens it on any page, and a new one
   * goes on top from the back controls of the pages opened over it: the paid slips, coparticipation
   * and income-tax pages open it on `Reports`, the plan details on `MyPlans` or, from its open-slip
   * status, on `BankSlip`. Inside a shell its bottom bar and back control move it, and `MyPlans`
   * switches it to `BankSlip` from a plan's open-slip status.
   */
  TabLogged: { initialIndex: LoggedPageIndex };
  PlanDetailsPage: undefined;
  Coparticipation: undefined;
  PaidOutListPage: undefined;
  /** The statement list reply, with "kw" put into it by the reports page. */
  IrpfDowloadList: { list: JsonObject };
};

export type RouteName = keyof RootStackParamList;

/** The arguments of a push: the params may be left out only where the screen takes none. */
type PushArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [screen: Name, params?: RootStackParamList[Name]]
  : [screen: Name, params: RootStackParamList[Name]];

/** Sent to a screen's `beforeRemove` listeners before it leaves the stack; `preventDefault` keeps it. */
export interface BeforeRemoveEvent {
  data: { action: { type: string } };
  preventDefault(): void;
}

/**
 * What a screen may ask of the stack: the part that the phones' native stack and the web's own
 * stack both provide (see stack.tsx and stack.web.tsx).
 */
export interface StackNavigation {
  push<Name extends RouteName>(...args: PushArgs<Name>): void;
  /**
   * The screen the next push will show may be built ahead, out of sight, so the push only has to
   * show it. The web's stack does so; the phones' native stack has no such step and leaves it out.
   */
  prepare?<Name extends RouteName>(...args: PushArgs<Name>): void;
  /**
   * The push is near (the last request it waits for is on its way): the screen built ahead is laid
   * out now, still out of sight, so the push only has to draw it. Earlier, its layout would take the
   * main thread from the replies that come first.
   */
  layOutPrepared?(): void;
  /** Lets the screen built ahead go, when what it was built for ended without its push. */
  dropPrepared?(): void;
  goBack(): void;
  addListener(type: 'beforeRemove', listener: (event: BeforeRemoveEvent) => void): () => void;
}

export interface StackRoute<Name extends RouteName> {
  key: string;
  name: Name;
  params: RootStackParamList[Name];
}

export interface ScreenProps<Name extends RouteName> {
  navigation: StackNavigation;
  route: StackRoute<Name>;
}

/** The mode of the first-access page that sets a new password for a member who forgot it. */
export const FORGOT_PASSWORD_MODE = 'forgetPass';

/** The public shell's page selection, handed to every public page. */
export type SelectPage = (index: PublicPageIndex, mode?: string) => void;

export interface PublicPageProps {
  selectPage: SelectPage;
}

/** Public shell page indexes. */
export const PublicPage = {
  Home: 0,
  LoginForm: 1,
  SendActivationCode: 2,
  RegisterUser: 3,
  InsertCode: 4,
  BankSlipOut: 5,
} as const;

export type PublicPageIndex = (typeof PublicPage)[keyof typeof PublicPage];

/** Logged shell page indexes. */
export const LoggedPage = {
  MyPlans: 0,
  Reports: 1,
  BankSlip: 2,
  LittleCards: 3,
  UpdateRegister: 4,
} as const;

export type LoggedPageIndex = (typeof LoggedPage)[keyof typeof LoggedPage];

/** The logged shell's page switch, handed to the pages that move it. */
export type SelectLoggedPage = (page: LoggedPageIndex) => void;
