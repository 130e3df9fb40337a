import type { DataLib } from '../../src/dataLib';

/**
 * The session model's module, with each model it creates handed to `remember` (a test keeps it as a
 * weak reference, so it can tell whether an old session's model is still alive without holding it).
 * For a `jest.mock` factory: `() => jest.requireActual('./watchedModels').watchedDataLib(remember)`.
 */
export function watchedDataLib(remember: (model: DataLib) => void): typeof import('../../src/dataLib') {
  const actual = jest.requireActual<typeof import('../../src/dataLib')>('../../src/dataLib');
  class WatchedDataLib extends actual.DataLib {
    constructor(serviceToken: string) {
      super(serviceToken);
      remember(this);
    }
  }
  return { ...actual, DataLib: WatchedDataLib };
}
