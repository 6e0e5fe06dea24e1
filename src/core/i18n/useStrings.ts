import { useObservable } from '@/core/viewmodel/ViewModelProvider';
import { type AppStrings, appStringsSet } from './appStrings';
import { type AuthStrings, authStringsSet } from './authStrings';

/** The current `AppStrings`; the view renders again when a load replaces it. */
export function useAppStrings(): AppStrings {
  return useObservable(appStringsSet.current$, appStringsSet.current$.value);
}

/** The current `AuthStrings`; the view renders again when a load replaces it. */
export function useAuthStrings(): AuthStrings {
  return useObservable(authStringsSet.current$, authStringsSet.current$.value);
}
