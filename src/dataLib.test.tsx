/*
 * Covers the session model as a plain object and its delivery through React context. The first
 * tests build models directly and check their starting values, that no two instances share a
 * mutable default, and that writing a field calls no listener. The last ones render the hook with
 * and without DataLibProvider, where the nearest model wins and a missing provider is an error.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DataLib, DataLibProvider, useDataLib } from './dataLib';

describe('a new session model', () => {
  it('starts with every field at its initial value and the configured token', () => {
    const model = new DataLib('ORVANE-abc.def.ghi');
    // The spread turns the instance's own fields into a plain object. The private listener set is
    // one of them at run time, and objectContaining lets it pass without being listed.
    expect({ ...model }).toEqual(
      expect.objectContaining({
        serviceToken: 'ORVANE-abc.def.ghi',
        forgotPassword: false,
        hasCoparticipation: false,
        sessionKey: '',
        email: '',
        mobilePhone: '',
        maskedEmail: '',
        maskedPhone: '',
        userName: '',
        cpf: '',
        newPassword: '',
        memberData: {},
        currentPlan: {},
        plans: [],
        coparticipations: [],
        beneficiaries: [],
        charges: [],
        paidSlips: [],
        openSlips: [],
        digitableLines: [],
        version: 0,
      }),
    );
  });

  it('shares no record or list with another model, so a fresh root sees nothing of the old one', () => {
    const old = new DataLib('t');
    // These writes change the existing records and lists in place instead of assigning new ones.
    // If a default were shared between instances, the change would show up in the fresh model
    // below.
    old.memberData.planos = [{ nome: 'Plano A' }];
    old.currentPlan.contrato = { plano: 'A' };
    for (const list of [
      old.plans,
      old.coparticipations,
      old.beneficiaries,
      old.charges,
      old.paidSlips,
      old.openSlips,
    ]) {
      list.push({ id: 1 });
    }
    old.digitableLines.push('123');
    old.sessionKey = 'kw';
    old.cpf = '529.982.247-25';

    const fresh = new DataLib('t');
    expect(fresh.memberData).toEqual({});
    expect(fresh.currentPlan).toEqual({});
    expect([
      fresh.plans,
      fresh.coparticipations,
      fresh.beneficiaries,
      fresh.charges,
      fresh.paidSlips,
      fresh.openSlips,
      fresh.digitableLines,
    ]).toEqual([[], [], [], [], [], [], []]);
    expect([fresh.sessionKey, fresh.cpf]).toEqual(['', '']);
  });
});

describe('listeners', () => {
  it('are registered and removed, and nothing calls them when fields change', () => {
    const model = new DataLib('t');
    const listener = jest.fn();
    model.addListener(listener);
    model.sessionKey = 'kw';
    // Both writes happen while the listener is still registered, so the zero calls expected below
    // say something about the writes and not about the removal.
    model.plans = [{}];
    model.removeListener(listener);
    // Removing a listener that is already gone must be harmless, as deleting an absent entry from
    // a Set is.
    model.removeListener(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(model.version).toBe(0);
  });
});

describe('useDataLib', () => {
  it('gives the model of the nearest provider', async () => {
    const outer = new DataLib('outer');
    const inner = new DataLib('inner');
    const wrapper = ({ children }: { children: ReactNode }) => (
      <DataLibProvider model={outer}>
        <DataLibProvider model={inner}>{children}</DataLibProvider>
      </DataLibProvider>
    );
    const { result } = await renderHook(() => useDataLib(), { wrapper });
    expect(result.current).toBe(inner);
  });

  it('throws outside a provider instead of handing out a shared model', async () => {
    // React reports an error thrown while rendering on console.error, and the empty implementation
    // keeps this expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useDataLib())).rejects.toThrow(/DataLibProvider/);
  });
});
