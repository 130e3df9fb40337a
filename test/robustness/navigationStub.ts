import { createContext } from 'react';

/** What the pages under test call on their navigation: each page gets its own recorder. */
export interface NavigationStub {
  push: jest.Mock;
}

export const NavigationStubContext = createContext<NavigationStub>({ push: jest.fn() });
