/*
 * Creates the shared holder context typed for the `LanguageCubit`.
 */
import { createHolderContext } from '@/shared/state-react/holder-context';
import type { LanguageCubit } from './language-cubit';

export const LanguageContext = createHolderContext<LanguageCubit>('LanguageCubit');
