// The FAQ screen and its state.
export { FaqCubit } from './state/faq-cubit';
export { FaqPage } from './ui/faq-page';
