/*
 * Draws the form's fields from the bloc's state and turns every edit into an event for that bloc.
 * No field value is kept here: a change goes out as an event, and the new value comes back with
 * the next state. The hall found from the link is passed on to the hall tile, the picture field
 * and the tag chips, so one link change can alter all three. Clearing a link is sent as a change
 * to an empty text, so it goes through the same event as typing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, ScrollView, Text } from 'react-native';
import type { Emage } from '@/domain/emage';
import type { Layout } from '@/domain/layout';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { LayoutFormEvent } from '../state/layout-form-event';
import { HallLevelWidget } from './hall-level-widget';
import { LayoutFormContext } from './layout-form-context';
import { LayoutFormImageUpload } from './layout-form-image-upload';
import { formTexts, shareUrlErrorText, videoUrlErrorText } from './layout-form-texts';
import { PasteLinkField } from './paste-link-field';
import { TagSelectionChips } from './tag-selection-chips';
import { useTexts } from '@/shared/i18n/use-texts';

export interface LayoutFormPageScaffoldProps {
  /** True once the check mark was pressed: from then on every invalid field shows its message. */
  readonly showAllErrors: boolean;
  /**
   * Handed on unchanged to the picture field; the page does the reporting.
   */
  readonly onPictureFailure: (error: unknown, step: string) => void;
  /**
   * Called with the id of the layout that the pasted link already belongs to, when the user
   * follows the link under the field.
   */
  readonly onOpenLayout: (layoutId: string) => void;
}

/** The form's fields: link, picture, tag, video link. An input shows its message once touched. */
export function LayoutFormPageScaffold({ showAllErrors, onPictureFailure, onOpenLayout }: LayoutFormPageScaffoldProps) {
  // The page provides this bloc, so the scaffold must be rendered inside its LayoutFormContext.
  const bloc = LayoutFormContext.use();
  // Subscribes to the bloc, so a new state redraws the fields. sharedLayout is undefined unless
  // the link matches a layout already shared, and the note under the link field depends on it.
  const { layoutForm: form, sharedLayout } = useHolderState(bloc);
  const { colors } = useFortivaTheme();
  const { t } = useTexts();
  // An untouched input stays quiet even if it is invalid: an empty link shows no message on a new
  // form, but does after the first edit or after the check mark was pressed.
  const shows = (input: { readonly isPure: boolean }) => showAllErrors || !input.isPure;
  // Read into a constant so the undefined check below narrows its type for shareUrlErrorText. An
  // error can be present here while shows still hides it.
  const shareUrlError = form.shareUrl.error;
  const videoUrlError = form.videoUrl.error;

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <PasteLinkField
        label={t('layoutForm.layoutLink')}
        clearLabel={t('layoutForm.clearLayoutLink')}
        leading={<HallLevelWidget hall={form.hall} />}
        value={form.shareUrl.value}
        errorText={
          shows(form.shareUrl) && shareUrlError !== undefined ? shareUrlErrorText(shareUrlError, bloc.rules.gameLinkHost) : undefined
        }
        onChanged={(text) => bloc.add(LayoutFormEvent.urlChanged(text))}
        onClear={() => bloc.add(LayoutFormEvent.urlChanged(''))}
      >
        {sharedLayout === undefined ? null : <SharedLayoutLink layout={sharedLayout} onOpen={() => onOpenLayout(sharedLayout.id)} />}
      </PasteLinkField>
      <LayoutFormImageUpload
        input={form.image}
        hall={form.hall}
        showError={shows(form.image)}
        onChanged={(image: Emage | undefined) => bloc.add(LayoutFormEvent.imageChanged(image))}
        onFailure={onPictureFailure}
      />
      <TagSelectionChips
        input={form.baseTag}
        hall={form.hall}
        showError={shows(form.baseTag)}
        onChanged={(tag) => bloc.add(LayoutFormEvent.tagChanged(tag))}
      />
      <PasteLinkField
        label={t('layoutForm.videoLink')}
        clearLabel={t('layoutForm.clearVideoLink')}
        leading={<MaterialIcons name="ondemand-video" size={24} color={colors.onSurfaceVariant} />}
        value={form.videoUrl.value}
        errorText={shows(form.videoUrl) && videoUrlError !== undefined ? videoUrlErrorText[videoUrlError] : undefined}
        onChanged={(text) => bloc.add(LayoutFormEvent.videoUrlChanged(text))}
        onClear={() => bloc.add(LayoutFormEvent.videoUrlChanged(''))}
      />
    </ScrollView>
  );
}

/** Names the layout on Fortiva that the pasted link opens, as a link to its screen. */
function SharedLayoutLink({ layout, onOpen }: { readonly layout: Layout; readonly onOpen: () => void }) {
  // The sentence is in the error colour and the title in the primary colour, with an underline, so
  // only the part that can be pressed looks like a link.
  const { colors, text } = useFortivaTheme();
  const { textOf } = useTexts();
  return (
    <Text style={[text.bodySmall, styles.shared, { color: colors.error }]}>
      {`${formTexts.sharedAlready} `}
      <Text accessibilityRole="link" onPress={onOpen} style={[styles.sharedLink, { color: colors.primary }]}>
        {textOf(layout.title)}
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 20 },
  shared: { marginTop: 4, marginLeft: 12 },
  sharedLink: { textDecorationLine: 'underline' },
});
