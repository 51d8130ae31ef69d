import type { DevAccount, DevAccountPicker } from '@/platform/google-sign-in/dev-account-picker';

/** A picker that chooses as the test says and remembers every list it was shown. */
export class ScriptedDevAccountPicker implements DevAccountPicker {
  readonly offered: (readonly DevAccount[])[] = [];

  constructor(private readonly choose: (accounts: readonly DevAccount[]) => DevAccount | undefined) {}

  async pick(accounts: readonly DevAccount[]): Promise<DevAccount | undefined> {
    this.offered.push(accounts);
    return this.choose(accounts);
  }
}
