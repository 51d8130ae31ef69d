// The app's layers below the screens name texts by message key; the words come from the catalogues.
export { textRef, type TextRef } from '@fortiva/rules';
