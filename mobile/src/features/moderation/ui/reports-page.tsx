/*
 * Shows administrators the reported layouts and turns their button presses into decisions. The
 * sign-in state is checked before the queue is mounted, because mounting it creates the holder and
 * starts the first load. Rows only get data and callbacks: a decision goes up to the queue, which
 * sends a removal at once and leaves a keep to the snackbar's undo or dismissal. Results come back
 * as holder state. A failure fills the screen before the first list has arrived and is a snackbar
 * afterwards.
 */
import type { ReactNode } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ReportedLayout, ReviewDecision } from '@/domain/reported-layout';
import { AuthContext } from '@/features/auth';
import { useHolderListener } from '@/shared/state-react/use-holder-listener';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useOwnedHolder } from '@/shared/state-react/use-owned-holder';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { errorText } from '@/shared/utils/error-text';
import { AlertDialog } from '@/shared/widgets/alert-dialog';
import { CustomNetworkImage } from '@/shared/widgets/custom-network-image';
import { EmptyListIndicator } from '@/shared/widgets/empty-list-indicator';
import { ErrorIndicator } from '@/shared/widgets/error-indicator';
import { LoadingIndicator } from '@/shared/widgets/loading-indicator';
import { showDialog } from '@/shared/widgets/overlay-host';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { UnderReviewBadge } from '@/shared/widgets/under-review-badge';
import { useTexts } from '@/shared/i18n/use-texts';
import { i18n } from '@/shared/i18n/i18n';
import { useModerationDependencies } from './moderation-dependencies';

export interface ReportsPageProps {
  readonly onOpenLayout: (layoutId: string) => void;
}

/**
 * The administrators' queue of reported layouts. Anyone else (also on a web address opened directly) sees a notice
 * and nothing of the queue: the page asks the server for it only for an administrator, and the server answers
 * nobody else.
 */
export function ReportsPage({ onOpenLayout }: ReportsPageProps): ReactNode {
  const auth = useHolderState(AuthContext.use());
  // Comes first so that an administrator does not see the notice while the sign-in state is still
  // unknown.
  if (auth.type === 'initial') return <LoadingIndicator />;
  if (auth.type !== 'authenticated' || !auth.user.isAdmin) {
    return <ErrorIndicator exception={i18n.t('moderation.adminsOnly')} />;
  }
  return <ReportsQueue onOpenLayout={onOpenLayout} />;
}

/**
 * A component of its own because hooks cannot be called conditionally: this way the holder and its
 * request exist only once the check above has passed.
 */
function ReportsQueue({ onOpenLayout }: ReportsPageProps): ReactNode {
  const dependencies = useModerationDependencies();
  // The load starts with the holder, whose first state has no reports and counts as loading, so
  // the loading indicator shows until the answer comes.
  const cubit = useOwnedHolder(() => {
    const reports = dependencies.reports();
    void reports.load();
    return reports;
  });
  const state = useHolderState(cubit);
  // Without a list the failure is already shown in full below, so the snackbar is only for
  // failures over an existing list. Comparing with the previous state keeps one failure from being
  // announced again on each later change, such as another row being decided.
  useHolderListener(cubit, (previous, next) => {
    if (next.reports !== undefined && next.exception !== undefined && next.exception !== previous.exception) {
      showSnackbar(errorText(next.exception));
    }
  });
  const reload = () => void cubit.load();

  // Undefined means that no load has succeeded yet, which is not the same as an empty queue.
  if (state.reports === undefined) {
    return state.exception !== undefined ? <ErrorIndicator exception={state.exception} onRetry={reload} /> : <LoadingIndicator />;
  }
  // An empty list that is still loading goes on to the list view, whose refresh control shows the
  // progress. This happens when the last row of a page is decided and the next page is being
  // fetched.
  if (state.reports.length === 0 && !state.isLoading) return <EmptyListIndicator message={i18n.t('moderation.empty')} onRefresh={reload} />;
  const decide = (layoutId: string, decision: ReviewDecision) => {
    if (decision === 'remove') {
      void cubit.remove(layoutId);
      return;
    }
    // Has to run before the snackbar is shown: undo and confirmation both look up the entry that
    // `keep` stores. If a dismissal follows an undo, the entry is gone and `confirmKeep` sends
    // nothing.
    cubit.keep(layoutId);
    showSnackbar(i18n.t('moderation.kept'), {
      action: { label: i18n.t('common.undo'), onPress: () => cubit.undoKeep(layoutId) },
      onDismissed: () => void cubit.confirmKeep(layoutId),
    });
  };
  // `renderItem` is a new function on each render, so rows are drawn again when only `deciding`
  // changed and the reports did not.
  return (
    <FlatList
      data={state.reports}
      keyExtractor={(report) => report.layoutId}
      refreshControl={<RefreshControl refreshing={state.isLoading} onRefresh={reload} />}
      renderItem={({ item }) => (
        <ReportRow
          report={item}
          deciding={state.deciding.includes(item.layoutId)}
          onOpen={() => onOpenLayout(item.layoutId)}
          onDecide={(decision) => decide(item.layoutId, decision)}
        />
      )}
    />
  );
}

function ReportRow({
  report,
  deciding,
  onOpen,
  onDecide,
}: {
  readonly report: ReportedLayout;
  /**
   * True while a removal is on its way to the server: the row stays in the list until the answer,
   * with both buttons disabled.
   */
  readonly deciding: boolean;
  readonly onOpen: () => void;
  readonly onDecide: (decision: ReviewDecision) => void;
}): ReactNode {
  const { colors, text } = useFortivaTheme();
  const { t, textOf } = useTexts();
  // The report carries a reference to a text, not the words. The resolved title also names the
  // picture and its button for screen readers.
  const title = textOf(report.title);
  // Only a removal asks first, since it is sent at once. A keep can still be undone from its
  // snackbar and goes straight to `onDecide`.
  const confirmRemove = () =>
    void showDialog((close) => (
      <AlertDialog
        title={t('moderation.removeDialog')}
        actions={[
          { label: t('common.cancel'), onPress: close },
          {
            label: t('moderation.remove'),
            onPress: () => {
              // Closed before the decision is passed on, so the dialog does not stay open while
              // the server answers.
              close();
              onDecide('remove');
            },
          },
        ]}
      />
    ));
  // The two count lines can differ: with 5 reports of which 3 count, the first line gets 5 and the
  // second gets both numbers.
  return (
    <View testID={`report-${report.layoutId}`} style={[styles.row, { borderBottomColor: colors.outlineVariant }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('moderation.open', { title })} onPress={onOpen} style={styles.picture}>
        <CustomNetworkImage url={report.imageUrl} alt={title} fit="cover" filterQuality="low" style={StyleSheet.absoluteFill} />
      </Pressable>
      <View style={styles.body}>
        <Text numberOfLines={2} style={[text.titleMedium, { color: colors.onSurface }]}>
          {textOf(report.title)}
        </Text>
        <Text style={[text.bodyMedium, { color: colors.onSurface }]}>{t('moderation.reportedBy', { count: report.reportCount })}</Text>
        <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>
          {t('moderation.counted', { counted: report.countedReportCount, count: report.reportCount })}
        </Text>
        {report.underReview ? <UnderReviewBadge style={styles.badge} /> : null}
        <View style={styles.actions}>
          <Decision label={t('moderation.keep')} disabled={deciding} color={colors.primary} onPress={() => onDecide('keep')} />
          <Decision label={t('moderation.remove')} disabled={deciding} color={colors.error} onPress={confirmRemove} />
        </View>
      </View>
    </View>
  );
}

function Decision({
  label,
  disabled,
  color,
  onPress,
}: {
  readonly label: string;
  readonly disabled: boolean;
  readonly color: string;
  readonly onPress: () => void;
}): ReactNode {
  // `disabled` is used three times below: to block presses, to tell screen readers, and to fade
  // the button to 0.4.
  const { text } = useFortivaTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.decision, { borderColor: color, opacity: disabled ? 0.4 : 1 }]}
    >
      <Text style={[text.labelLarge, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * At 128 wide and a ratio of 1.6 the picture is 80 high. Its hidden overflow clips the image,
 * which fills it absolutely, to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, padding: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  // Its own 16:10 whatever the row's height: a row stretches its children by default.
  picture: { width: 128, aspectRatio: 1.6, alignSelf: 'flex-start', borderRadius: 8, overflow: 'hidden' },
  body: { flex: 1, gap: 4 },
  badge: { alignSelf: 'flex-start' },
  actions: { flexDirection: 'row', gap: 8, marginTop: 4 },
  decision: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 16, paddingVertical: 6 },
});
