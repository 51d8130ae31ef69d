import { createHolderContext } from '@/shared/state-react/holder-context';
import type { ProfileCubit } from '@/features/profile/state/profile-cubit';
import type { UserProfileBloc } from '@/features/profile/state/user-profile-bloc';

/** What the profile screens are built from. */
export interface ProfileDependencies {
  readonly profile: (userId: string) => ProfileCubit;
  readonly profileEdit: () => UserProfileBloc;
  /** The host of the game's links that open a player's or a clan's profile in the game. */
  readonly gameLinkHost: string;
}

export const ProfileDependenciesContext = createHolderContext<ProfileDependencies>('ProfileDependencies');

export const useProfileDependencies = ProfileDependenciesContext.use;
