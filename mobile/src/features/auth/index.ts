// Sign-in: the app-wide sign-in state, the sign-in prompt and button, and the development account picker.
export { AuthBloc } from './state/auth-bloc';
export { AuthEvent } from './state/auth-event';
export { AuthState } from './state/auth-state';
export { SignInFormBloc } from './state/sign-in-form-bloc';
export { AuthContext } from './ui/auth-context';
export { SignInFormContext } from './ui/sign-in-form-context';
export { SignInButton } from './ui/sign-in-button';
export { SignInFormView } from './ui/sign-in-form-view';
export { dialogDevAccountPicker } from './ui/dev-account-picker-dialog';
