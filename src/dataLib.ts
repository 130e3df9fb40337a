import { createContext, createElement, useContext, type ReactNode } from 'react';

import type { JsonObject, JsonValue } from './records';

export type Listener = () => void;

/**
 * The session model: everything the app knows about the current visitor or member while it runs.
 * One instance per root; screens read its fields while drawing and write them in their handlers.
 * Nothing notifies the listeners: a screen shows new values when it redraws for its own reasons.
 */
export class DataLib {
  serviceToken: string;
  forgotPassword = false;
  hasCoparticipation = false;
  sessionKey = '';
  email: string | null = '';
  mobilePhone: string | null = '';
  maskedEmail = '';
  maskedPhone = '';
  userName: string | null = '';
  cpf = '';
  newPassword = '';
  memberData: JsonObject = {};
  currentPlan: JsonObject = {};
  plans: JsonValue[] = [];
  coparticipations: JsonValue[] = [];
  beneficiaries: JsonValue[] = [];
  charges: JsonValue[] = [];
  paidSlips: JsonValue[] = [];
  openSlips: JsonValue[] = [];
  digitableLines: (string | null)[] = [];

  private readonly listeners = new Set<Listener>();
  version = 0;

  constructor(serviceToken: string) {
    this.serviceToken = serviceToken;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}

const DataLibContext = createContext<DataLib | null>(null);

export function DataLibProvider({ model, children }: { model: DataLib; children: ReactNode }) {
  return createElement(DataLibContext.Provider, { value: model }, children);
}

/** The session model of the nearest root. */
export function useDataLib(): DataLib {
  const model = useContext(DataLibContext);
  if (!model) throw new Error('useDataLib must be used inside a DataLibProvider');
  return model;
}
