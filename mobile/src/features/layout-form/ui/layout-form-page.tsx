/*
 * Runs the upload and edit screen around one form bloc that it creates and closes itself. It
 * starts the bloc for a new or an existing layout, sets the header with the save button, and picks
 * the body from the sign-in and load states. Pressing save only sends an event; the outcome comes
 * back as a change of submission status, which the listener turns into messages, a closing screen
 * or a dialog. The bloc is shared with the fields through LayoutFormContext.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DuplicateLayoutException } from '@/domain/failure/duplicate-layout-exception';
import { AuthContext, SignInFormView } from '@/features/auth';
import { PictureError } from '@/features/image-pipeline';
import { showReviewDialog, useReviewService } from '@/features/review';
import { GlobalEventContext } from '@/shared/global-event/global-event-context';
import { logger } from '@/shared/logger/logger';
import { useHolderListener } from '@/shared/state-react/use-holder-listener';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { errorText } from '@/shared/utils/error-text';
import { reportUncaught } from '@/shared/utils/report-uncaught';
import { AlertDialog } from '@/shared/widgets/alert-dialog';
import { ErrorIndicator } from '@/shared/widgets/error-indicator';
import { LoadingIndicator } from '@/shared/widgets/loading-indicator';
import { showDialog } from '@/shared/widgets/overlay-host';
import { SavingInProgressOverlay } from '@/shared/widgets/saving-overlay';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { useDiscardGuard } from '@/shared/widgets/use-discard-guard';
import { LayoutFormEvent } from '../state/layout-form-event';
import type { LayoutFormState } from '../state/layout-form-state';
import { LayoutFormContext } from './layout-form-context';
import { useLayoutFormDependencies } from './layout-form-dependencies';
import { LayoutFormPageScaffold } from './layout-form-page-scaffold';
import { formTexts } from './layout-form-texts';
import { i18n } from '@/shared/i18n/i18n';

/** The review prompt waits this long after a saved upload, so it does not cover the snackbar at once. */
const reviewDelayMs = 2000;

export interface LayoutFormPageProps {
  /** The layout to edit, by id; none for a new layout. */
  readonly layoutId?: string;
  /** Leaves the form (back to the previous screen, or home when the form was opened directly). */
  readonly onClose: () => void;
  readonly onOpenLayout: (layoutId: string) => void;
  /**
   * Takes the navigator's header options, since the title and the save button lie outside this
   * component's own view.
   */
  readonly setHeaderOptions: (options: Partial<NativeStackNavigationOptions>) => void;
}

/**
 * Undefined means no caption: no upload is running, or its total is 0, which would make the
 * division meaningless.
 */
function progressCaption({ uploadProgress }: LayoutFormState): string | undefined {
  if (uploadProgress === undefined || uploadProgress.total === 0) return undefined;
  // Rounded down, so 500 of 2000 gives 25, and 1999 of 2000 gives 99. The caption changes to the
  // saving text only when everything has been sent.
  const percent = Math.floor((uploadProgress.sent / uploadProgress.total) * 100);
  return percent >= 100 ? i18n.t('layoutForm.savingLayout') : i18n.t('layoutForm.uploadingPicture', { percent });
}

/** Upload a new layout or edit one's own; signed-out users are asked to sign in. */
export function LayoutFormPage({ layoutId, onClose, onOpenLayout, setHeaderOptions }: LayoutFormPageProps) {
  const { layoutForm, crashReporter } = useLayoutFormDependencies();
  const review = useReviewService();
  // Passes the factory itself, not its result: React calls it on the first render only, so later
  // renders keep the same bloc.
  const [bloc] = useState(layoutForm);
  useEffect(() => {
    bloc.add(layoutId === undefined ? LayoutFormEvent.initialized() : LayoutFormEvent.editStarted(layoutId));
    return () => bloc.close();
  }, [bloc, layoutId]);
  const auth = useHolderState(AuthContext.use());
  const globalEvents = GlobalEventContext.use();
  const state = useHolderState(bloc);
  // Set by the first press of the check mark and not set back, so messages keep following the
  // fields from then on.
  const [showAllErrors, setShowAllErrors] = useState(false);
  const [closing, setClosing] = useState(false);
  // Asks before leaving while there are unsaved changes, which is why a successful save cannot
  // close the screen straight away.
  useDiscardGuard(state.hasUnsavedChanges);
  // Closed only after the render that saw the save: until then the guard would still ask.
  useEffect(() => {
    if (closing) onClose();
  }, [closing, onClose]);
  const { colors } = useFortivaTheme();
  // A third case exists beside signed in and signed out: while the sign-in state is not settled,
  // this is false and the body shows the loading indicator.
  const signedIn = auth.type === 'authenticated';

  useLayoutEffect(() => {
    // Reads the form when pressed, so the button drawn once stays right as the form changes.
    const save = () => {
      // This is the current form from the state, not the factory of the same name taken from the
      // dependencies above.
      const { layoutForm } = bloc.state;
      setShowAllErrors(true);
      // An invalid form sends nothing; the press then only reveals the messages. The video link is
      // checked on its own beside the form's validity, and both must pass.
      if (layoutForm.isValid && layoutForm.videoUrl.isValid) bloc.add(LayoutFormEvent.savePressed());
    };
    // Runs again only when something the header shows has changed. Signed-out users get no save
    // button.
    setHeaderOptions({
      title: state.isEditing ? formTexts.editTitle : formTexts.uploadTitle,
      headerRight: !signedIn
        ? undefined
        : () => (
            <Pressable accessibilityRole="button" accessibilityLabel={i18n.t('layoutForm.saveLayout')} onPress={save} style={styles.action}>
              <MaterialIcons name="check" size={26} color={colors.onSurface} />
            </Pressable>
          ),
    });
  }, [setHeaderOptions, bloc, state.isEditing, signedIn, colors.onSurface]);

  useHolderListener(bloc, (previous, next) => {
    // Other state changes, such as upload progress, also reach this listener. Without this check,
    // each one that follows a success or failure would repeat the messages.
    if (previous.submissionStatus === next.submissionStatus) return;
    if (next.submissionStatus === 'failure') reportSaveFailure(next.exception, onOpenLayout);
    if (next.submissionStatus === 'success') {
      globalEvents.fire();
      showSnackbar(formTexts.saved);
      // Only marks the screen for closing; the effect above calls onClose after the render in
      // which the discard guard has seen the saved state.
      setClosing(true);
      review.informBaseUpload();
      // The prompt belongs to the app, not to this screen, which has just closed.
      setTimeout(() => void showReviewDialog(review).catch(reportUncaught), reviewDelayMs);
    }
  });

  // The error is recorded and logged with its step. The user sees the error's own text only for a
  // PictureError, which is worded for them (a picture that is too small, for example), and a
  // general message otherwise.
  const onPictureFailure = (error: unknown, step: string) => {
    crashReporter.recordError(error, false);
    logger.error(`Could not ${step}: ${errorText(error)}`);
    showSnackbar(error instanceof PictureError ? errorText(error) : i18n.t('errors.pictureFailed'));
  };

  // The order matters: signed-out users get the sign-in form even if the bloc is still loading,
  // and the fields appear only once the user is signed in and loading has neither failed nor is
  // under way.
  let body;
  if (auth.type === 'unauthenticated') body = <SignInFormView message={formTexts.signInMessage} />;
  else if (!signedIn || state.loadStatus === 'loading') body = <LoadingIndicator />;
  else if (state.loadStatus === 'failure') {
    // Retrying sends the same edit event again. A new layout has nothing to load again, so it gets
    // no retry.
    body = (
      <ErrorIndicator
        exception={state.exception}
        onRetry={layoutId === undefined ? undefined : () => bloc.add(LayoutFormEvent.editStarted(layoutId))}
      />
    );
  } else body = <LayoutFormPageScaffold showAllErrors={showAllErrors} onPictureFailure={onPictureFailure} onOpenLayout={onOpenLayout} />;

  return (
    <LayoutFormContext.Provider value={bloc}>
      <View style={[styles.page, { backgroundColor: colors.background }]}>
        {body}
        <SavingInProgressOverlay isSaving={state.submissionStatus === 'inProgress'} caption={progressCaption(state)} />
      </View>
    </LayoutFormContext.Provider>
  );
}

/**
 * A duplicate gets a dialog because the user has a choice to make; any other failure gets a
 * snackbar and leaves the form open for another try.
 */
function reportSaveFailure(exception: Error | undefined, onOpenLayout: (layoutId: string) => void): void {
  if (exception instanceof DuplicateLayoutException) {
    // An empty id means the existing layout is not known, so the dialog then offers only to
    // dismiss.
    const sharedId = exception.layoutId;
    void showDialog((close) => (
      <AlertDialog
        title={formTexts.duplicate}
        actions={[
          { label: i18n.t('common.dismiss'), onPress: close },
          ...(sharedId === ''
            ? []
            : [
                {
                  label: i18n.t('layoutForm.openIt'),
                  // The dialog is closed first, so it does not stay on top of the layout being
                  // opened.
                  onPress: () => {
                    close();
                    onOpenLayout(sharedId);
                  },
                },
              ]),
        ]}
      />
    ));
    return;
  }
  // With an exception, its text follows the general message in the same snackbar.
  showSnackbar(exception === undefined ? formTexts.saveFailed : `${formTexts.saveFailed} ${errorText(exception)}`);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { padding: 8 },
});
