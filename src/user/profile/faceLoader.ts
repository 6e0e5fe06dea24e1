import { useSyncExternalStore } from 'react';
import { useOwned } from '@/core/viewmodel/ViewModelProvider';
import { type ProfileData, ProfileDataLoader } from '@/modules/catalogue/profile/profileData';

/**
 * A profile loader for the life of one signed-in face of a card: answers that arrive after the face
 * has gone (signed out, another user) are dropped.
 */
export function useFaceLoader(): ProfileDataLoader {
  return useOwned(
    () => new ProfileDataLoader(),
    (l) => l.close(),
    (l) => l.open(),
  );
}

/**
 * What a card shows of its loader: the user's figures (a failed reload keeps those shown), or
 * `failed` when none came, so the card offers "重试" instead of empty figures drawn as the user's.
 */
export function useFaceFigures(loader: ProfileDataLoader): { data?: ProfileData; failed: boolean } {
  const data = useSyncExternalStore(loader.subscribe, () => loader.data);
  const failed = useSyncExternalStore(loader.subscribe, () => loader.failed);
  return { data, failed: failed && data === undefined };
}
