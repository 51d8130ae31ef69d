/*
 * Renders the profile page with a real `ProfileCubit` over a lookup that rejects, and checks which
 * text and which button each failure leads to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ServerException, UnableToConnectException } from '@/domain/failure/network-exception';
import type { User } from '@/domain/user';
import { ProfileCubit } from '@/features/profile/state/profile-cubit';
import { ProfileDependenciesContext } from './profile-dependencies';
import { ProfilePage } from './profile-page';

/** Every load of the profile fails with `failure`. */
function renderFailing(failure: Error) {
  // Returned to the caller so that a test can count the loads. `knownUser` below finds nobody,
  // because a profile already held would stay on screen and hide a failure such as a lost
  // connection.
  const getUser = jest.fn((): Promise<User> => Promise.reject(failure));
  const dependencies = {
    profile: (userId: string) => new ProfileCubit({ getUser, knownUser: () => undefined }, userId),
    profileEdit: () => {
      throw new Error('The profile form is not part of this test.');
    },
    gameLinkHost: 'link.game.example',
  };
  render(
    <ProfileDependenciesContext.Provider value={dependencies}>
      <ProfilePage userId="u404" onOpenLayouts={jest.fn()} />
    </ProfileDependenciesContext.Provider>,
  );
  return getUser;
}

describe('ProfilePage failures', () => {
  it('says "Player not found" for a player the server does not have, with nothing to retry', async () => {
    renderFailing(new ServerException('Object not found.', 101));
    // Lets the rejected load settle and the page render its failure before anything is looked up.
    await act(async () => {});
    expect(screen.getByText('Player not found')).toBeTruthy();
    expect(screen.queryByText('Object not found.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  // Each row holds the case's name, the failure, whether a retry is offered, and the text the user
  // must see.
  it.each([
    ['a missing connection', new UnableToConnectException(), true, 'Unable to connect to the server.'],
    [
      'a server that cannot reach its database',
      new ServerException('Fortiva cannot reach its database right now.', 100),
      true,
      'Fortiva cannot reach its database right now. Please try again in a moment.',
    ],
    // The app's own words for the code, not the server's message.
    ['a refusal', new ServerException('Permission denied by the class.', 119), false, 'You may not do this.'],
  ])('offers "Try again" after %s only where it can help', async (_case, failure, retry, said) => {
    const getUser = renderFailing(failure);
    await act(async () => {});
    expect(screen.getByText(said)).toBeTruthy();
    const button = screen.queryByRole('button', { name: 'Try again' });
    expect(button !== null).toBe(retry);
    if (button !== null) {
      await act(async () => fireEvent.press(button));
      // One call comes from opening the page and one from the button, so the retry really asks the
      // server again.
      expect(getUser).toHaveBeenCalledTimes(2);
    }
  });
});
