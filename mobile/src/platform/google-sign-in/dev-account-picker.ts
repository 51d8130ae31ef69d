/** An account of the server's local identity provider. */
export interface DevAccount {
  readonly id: string;
  readonly email: string;
  readonly name: string;
  readonly picture?: string;
}

/** Lets the user choose one of the local identity provider's accounts. */
export interface DevAccountPicker {
  /** Undefined when the user closed the picker without choosing. */
  pick(accounts: readonly DevAccount[]): Promise<DevAccount | undefined>;
}

/**
 * Until a picker is registered (the app registers its dialog at start-up; a
 * process without screens never does), the first account is taken; with no
 * accounts nothing can be chosen, as when the picker is closed.
 */
const firstAccount: DevAccountPicker = { pick: async (accounts) => accounts[0] };

let current: DevAccountPicker = firstAccount;

export function devAccountPicker(): DevAccountPicker {
  return current;
}

/** Replaces the picker that development sign-ins use from now on. */
export function setDevAccountPicker(picker: DevAccountPicker): void {
  current = picker;
}
