import { createHolderContext } from '@/shared/state-react/holder-context';
import type { SignInFormBloc } from '@/features/auth/state/sign-in-form-bloc';

/** What the screens use of the app-wide sign-in holder: they only send it the press of the sign-in button. */
export type SignInFormHolder = Pick<SignInFormBloc, 'add'>;

export const SignInFormContext = createHolderContext<SignInFormHolder>('SignInFormBloc');
