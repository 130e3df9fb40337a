import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { JsonObject } from './service/json';

/** Every screen of the navigation stack with its params. Every documented move is a `push`. */
export type RootStackParamList = {
  Splash: undefined;
  HomeOrvane: undefined;
  FaqPage: undefined;
  HomeLogged: undefined;
  /** The logged shell on page `initialIndex` (0 my plans, 1 reports, 2 open slips, 3 card request, 4 registration update). */
  TabLogged: { initialIndex: number };
  PlanDetailsPage: undefined;
  Coparticipation: undefined;
  PaidOutListPage: undefined;
  /** The statement list reply, with "kw" put into it by the reports page. */
  IrpfDowloadList: { list: JsonObject };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** The public shell's page selection, handed to every public page. */
export type SelectPage = (index: number, mode?: string) => void;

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

/** Logged shell page indexes. */
export const LoggedPage = {
  MyPlans: 0,
  Reports: 1,
  BankSlip: 2,
  LittleCards: 3,
  UpdateRegister: 4,
} as const;
