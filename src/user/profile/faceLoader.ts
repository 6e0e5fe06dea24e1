import { useEffect, useState } from 'react';
import { ProfileDataLoader } from '@/modules/catalogue/profile/profileData';

/**
 * A profile loader for the life of one signed-in face of a card: answers that arrive after the face
 * has gone (signed out, another user) are dropped.
 */
export function useFaceLoader(): ProfileDataLoader {
  const [loader] = useState(() => new ProfileDataLoader());
  useEffect(() => {
    loader.open();
    return () => loader.close();
  }, [loader]);
  return loader;
}
