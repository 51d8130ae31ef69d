import { useEffect, useState } from 'react';
import { useProfileDependencies } from './profile-dependencies';

/**
 * A user's display name: the one given, or, when a screen was opened from a
 * link without it, the one the server has. Undefined until it is known.
 */
export function useProfileName(userId: string, given: string | undefined): string | undefined {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const { profile: profileOf } = useProfileDependencies();
  useEffect(() => {
    if (given !== undefined) return undefined;
    const profile = profileOf(userId);
    const unsubscribe = profile.subscribe((state) => {
      if (state.type === 'loaded') setLoaded(state.user.profileName);
    });
    void profile.load();
    return () => {
      unsubscribe();
      profile.close();
    };
  }, [userId, given, profileOf]);
  return given ?? loaded;
}
