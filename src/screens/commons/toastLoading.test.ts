// On the web the toast library comes after the landing page: what the toasts do before it comes.
import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-root-toast';

import { lazyModule } from '@/start/lazyModule';
import { showToastFrom } from './toast';

/**
 * Each case gives `showToastFrom` a lazy source whose fetch stays pending until the case settles
 * it, then reads the effects from these three mocks, which all the cases share.
 */
const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
const show = Toast.show as jest.Mock;
const hide = Toast.hide as jest.Mock;

/** A library fetch the test answers: each ask is recorded, and `arrive`/`fail` settles the latest. */
function fetchedLibrary() {
  // Gains an entry when the fetcher itself runs, so its length counts fetches, not toasts or
  // `load()` calls.
  const asks: { resolve: (library: typeof Toast) => void; reject: (error: Error) => void }[] = [];
  const source = lazyModule(null, () => new Promise<typeof Toast>((resolve, reject) => asks.push({ resolve, reject })));
  // A zero timeout fires after the promise callbacks already queued, so the `then` chain in
  // `showToastFrom` has run before a case asserts.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    source,
    asks,
    arrive: async () => {
      asks.at(-1)!.resolve(Toast);
      await settle();
    },
    fail: async () => {
      asks.at(-1)!.reject(new Error('offline'));
      await settle();
    },
  };
}

// `mockClear` forgets the recorded calls but keeps the implementations, so `announce` stays
// silenced.
beforeEach(() => {
  show.mockClear();
  hide.mockClear();
  announce.mockClear();
});

describe('a toast asked for before the toast library has come', () => {
  it('shows and is announced when the library comes, with one fetch for the preload and every toast', async () => {
    const library = fetchedLibrary();
    // Not awaited: the promise stays pending until `arrive`, so awaiting it here would hang the
    // case.
    void library.source.load();
    showToastFrom(library.source, 'Sem conexão');
    showToastFrom(library.source, 'Código enviado', { top: true });
    expect(show).not.toHaveBeenCalled();
    expect(announce).not.toHaveBeenCalled();
    expect(library.asks).toHaveLength(1);

    await library.arrive();
    expect(show.mock.calls.map(([text, options]) => [text, options.position])).toEqual([
      ['Sem conexão', Toast.positions.CENTER],
      ['Código enviado', Toast.positions.TOP],
    ]);
    expect(announce.mock.calls).toEqual([['Sem conexão'], ['Código enviado']]);

    // Once it is in, a toast shows at once, and its hide reaches the library.
    showToastFrom(library.source, 'Outro').hide();
    expect(show).toHaveBeenLastCalledWith('Outro', expect.anything());
    // `hide` must get the very handle `show` returned, which under the mock is an object carrying
    // the text.
    expect(hide).toHaveBeenCalledWith({ toast: 'Outro' });
    expect(library.asks).toHaveLength(1);
  });

  it('never shows when hidden before the library came', async () => {
    const library = fetchedLibrary();
    // With no handle yet, `hide` only sets a flag; the late `show` callback reads it and returns
    // before drawing or announcing.
    showToastFrom(library.source, 'Some antes').hide();
    await library.arrive();
    expect(show).not.toHaveBeenCalled();
    expect(hide).not.toHaveBeenCalled();
    expect(announce).not.toHaveBeenCalled();
  });

  it('is dropped when the library cannot be fetched; the next toast fetches it again and shows', async () => {
    const library = fetchedLibrary();
    showToastFrom(library.source, 'Perdido');
    await library.fail();
    expect(show).not.toHaveBeenCalled();

    showToastFrom(library.source, 'Depois');
    // A failed fetch is not kept: the second toast makes ask 2, which `arrive` settles, while
    // 'Perdido' hung on ask 1 and is never retried.
    expect(library.asks).toHaveLength(2);
    await library.arrive();
    expect(show.mock.calls.map(([text]) => text)).toEqual(['Depois']);
  });
});
