/*
 * Renders the FAQ as a list of expandable tiles. The page takes a cubit from the injected factory,
 * starts its load and draws the state it emits: a spinner, an error with a retry, or the tiles.
 * Each tile holds its own open flag, so several answers can be open at once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Faq } from '@/domain/faq';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useOwnedHolder } from '@/shared/state-react/use-owned-holder';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { ErrorIndicator } from '@/shared/widgets/error-indicator';
import { LoadingIndicator } from '@/shared/widgets/loading-indicator';
import { useFaqDependencies } from './faq-dependencies';

function FaqTile({ faq }: { readonly faq: Faq }): ReactNode {
  const { colors, text } = useFortivaTheme();
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.tile, { borderBottomColor: colors.outlineVariant }]}>
      {/* The ARIA attribute, which a device and the web both read: a page ignores `accessibilityState`. */}
      <Pressable accessibilityRole="button" aria-expanded={open} onPress={() => setOpen(!open)} style={styles.question}>
        <Text style={[text.bodyMedium, styles.questionText, { color: colors.onSurface }]}>{faq.question}</Text>
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={colors.onSurfaceVariant} />
      </Pressable>
      {open ? <Text style={[text.bodySmall, styles.answer, { color: colors.onSurfaceVariant }]}>{faq.answer}</Text> : null}
    </View>
  );
}

/** The questions and answers, loaded anew each time the screen opens. */
export function FaqPage(): ReactNode {
  const dependencies = useFaqDependencies();
  // Loading starts together with creation. The promise is dropped because `getFaq` reports its
  // outcome through the cubit, whose state is `inProgress` from the constructor on, so the spinner
  // comes first.
  const cubit = useOwnedHolder(() => {
    const faq = dependencies.faq();
    void faq.getFaq();
    return faq;
  });
  const state = useHolderState(cubit);
  switch (state.type) {
    case 'inProgress':
      return <LoadingIndicator />;
    case 'failure':
      // Retrying reuses the same cubit; `getFaq` emits `inProgress` before it asks again, so the
      // spinner replaces the error at once.
      return <ErrorIndicator exception={state.error} onRetry={() => void cubit.getFaq()} />;
    // The index in the key keeps two entries with the same question apart.
    case 'success':
      return (
        <ScrollView>
          {state.faqList.map((faq, index) => (
            <FaqTile key={`${index}-${faq.question}`} faq={faq} />
          ))}
        </ScrollView>
      );
  }
}

/**
 * `flex: 1` gives the question the width left beside the icon, so a long one wraps instead of
 * pushing the icon out.
 */
const styles = StyleSheet.create({
  tile: { borderBottomWidth: StyleSheet.hairlineWidth },
  question: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 8 },
  questionText: { flex: 1 },
  answer: { paddingHorizontal: 16, paddingBottom: 14, textAlign: 'left' },
});
