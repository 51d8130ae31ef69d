import { useEffect, useState } from 'react';
import { registry } from '@/shared/di/registry';
import { ProfileCubit } from '@/features/profile/state/profile-cubit';

/**
 * A user's display name: the one given, or, when a screen was opened from a
 * link without it, the one the server has. Undefined until it is known.
 */
export function useProfileName(userId: string, given: string | undefined): string | undefined {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (given !== undefined) return undefined;
    const profile = registry.getWithParam(ProfileCubit, userId);
    const unsubscribe = profile.subscribe((state) => {
      if (state.type === 'loaded') setLoaded(state.user.profileName);
    });
    void profile.load();
    return () => {
      unsubscribe();
      profile.close();
    };
  }, [userId, given]);
  return given ?? loaded;
}
