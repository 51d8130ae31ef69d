import { analytics } from '@/shared/analytics/analytics';
import { Bloc } from '@/shared/state/bloc';
import type { UserRepo } from '@/data/user/user-repo';
import type { AuthEvent } from './auth-event';
import { AuthState } from './auth-state';

/** What the bloc uses of the user repository. */
export type AuthRepo = Pick<UserRepo, 'userStream' | 'signOut'>;

/** Whether somebody is signed in, and who: the current user stream as a state. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  #unsubscribe: (() => void) | undefined;

  constructor(
    private readonly repo: AuthRepo,
    private readonly loginAnalytics: Pick<typeof analytics, 'logLogin'> = analytics,
  ) {
    super(AuthState.initial());
    this.on('init', (_event, emit) => {
      // The stream is followed once, for as long as the bloc lives.
      if (this.#unsubscribe !== undefined) return;
      this.#unsubscribe = this.repo.userStream().subscribe({
        next: (user) => {
          if (user === undefined) {
            emit(AuthState.unauthenticated());
            return;
          }
          // Logged for every user value, also when the state stays the same.
          this.loginAnalytics.logLogin();
          emit(AuthState.authenticated(user));
        },
      });
    });
    // The state follows when the repository pushes none on its stream.
    this.on('signedOut', () => this.repo.signOut());
  }

  override close(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    super.close();
  }
}
