/*
 * The inputs the profile editor accepts, told apart by `type`, with a factory that freezes each
 * one. Name and tag events carry the text as the field passes it on, not yet normalised or
 * checked. `savePressed` has no payload because the values are read from the form state when it is
 * handled.
 */
import type { EmageMemory } from '@/domain/emage';

export type UserProfileEvent =
  | { readonly type: 'initialized' }
  | { readonly type: 'nameChanged'; readonly name: string }
  | { readonly type: 'playerTagChanged'; readonly playerTag: string }
  | { readonly type: 'clanTagChanged'; readonly clanTag: string }
  | { readonly type: 'profileImageChanged'; readonly emage: EmageMemory }
  | { readonly type: 'savePressed' };

export const UserProfileEvent = Object.freeze({
  initialized: (): UserProfileEvent => Object.freeze({ type: 'initialized' }),
  nameChanged: (name: string): UserProfileEvent => Object.freeze({ type: 'nameChanged', name }),
  playerTagChanged: (playerTag: string): UserProfileEvent => Object.freeze({ type: 'playerTagChanged', playerTag }),
  clanTagChanged: (clanTag: string): UserProfileEvent => Object.freeze({ type: 'clanTagChanged', clanTag }),
  profileImageChanged: (emage: EmageMemory): UserProfileEvent => Object.freeze({ type: 'profileImageChanged', emage }),
  savePressed: (): UserProfileEvent => Object.freeze({ type: 'savePressed' }),
});
