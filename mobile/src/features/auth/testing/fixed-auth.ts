import { Cubit } from '@/shared/state/cubit';
import type { AuthHolder } from '@/features/auth/ui/auth-context';
import type { AuthEvent } from '@/features/auth/state/auth-event';
import type { AuthState } from '@/features/auth/state/auth-state';

/** A sign-in state the test sets with `emit`; the events screens send are only recorded. */
export class FixedAuth extends Cubit<AuthState> implements AuthHolder {
  readonly events: AuthEvent[] = [];

  constructor(state: AuthState) {
    super(state);
  }

  add(event: AuthEvent): void {
    this.events.push(event);
  }
}
