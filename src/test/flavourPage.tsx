// A stand-in for a page of the flavour's table in tests that draw the route without the page's code.
import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigation';
import type { FlavourPage } from '@/core/registry/pageRegistry';

/** Opens `view` as the only page under `name`, as the page's table would. */
export function flavourPageOf(name: string, view: ReactNode): FlavourPage {
  return {
    openAlone: () =>
      appNavigator.pushAndRemoveUntil(
        () => view,
        { name },
        () => false,
      ),
  };
}
