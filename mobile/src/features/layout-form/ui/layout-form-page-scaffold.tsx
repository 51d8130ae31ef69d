/*
 * Draws the layout form's inputs in one scrolling column and turns what the user does into events
 * for the bloc found in LayoutFormContext. Data goes round in one direction: the bloc's state
 * gives each field its value and error, a field's callback adds a LayoutFormEvent, and the changed
 * state redraws the fields. No form value is kept here, so the component has to be rendered under
 * the provider that holds the bloc. The hall in that state feeds the link's leading widget, the
 * picture field and the tag chips, which therefore agree without knowing each other.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, ScrollView } from 'react-native';
import type { Emage } from '@/domain/emage';
import { useHolderState } from '@/shared/state-react/use-holder-state';
import { useFortivaTheme } from '@/shared/theme/fortiva-theme';
import { LayoutFormEvent } from '../state/layout-form-event';
import { HallLevelWidget } from './hall-level-widget';
import { LayoutFormContext } from './layout-form-context';
import { LayoutFormImageUpload } from './layout-form-image-upload';
import { shareUrlErrorText, videoUrlErrorText } from './layout-form-texts';
import { PasteLinkField } from './paste-link-field';
import { TagSelectionChips } from './tag-selection-chips';

export interface LayoutFormPageScaffoldProps {
  /** True once the check mark was pressed: from then on every invalid field shows its message. */
  readonly showAllErrors: boolean;
  /**
   * The step completes the page's log line "Could not …", so it has to read as a verb phrase.
   */
  readonly onPictureFailure: (error: unknown, step: string) => void;
}

/** The form's fields: link, picture, tag, video link. An input shows its message once touched. */
export function LayoutFormPageScaffold({ showAllErrors, onPictureFailure }: LayoutFormPageScaffoldProps) {
  const bloc = LayoutFormContext.use();
  const { layoutForm: form } = useHolderState(bloc);
  const { colors } = useFortivaTheme();
  const shows = (input: { readonly isPure: boolean }) => showAllErrors || !input.isPure;
  // An error is a key into the matching text table and undefined when there is none, so it is
  // tested before the lookup below.
  const shareUrlError = form.shareUrl.error;
  const videoUrlError = form.videoUrl.error;

  // With "handled", a tap that a field takes care of reaches it at once while a keyboard is open,
  // instead of being spent on closing the keyboard. Clearing a link sends the same event as
  // pasting one, so the bloc has a single path for both.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <PasteLinkField
        label="Layout link"
        leading={<HallLevelWidget hall={form.hall} />}
        value={form.shareUrl.value}
        errorText={shows(form.shareUrl) && shareUrlError !== undefined ? shareUrlErrorText[shareUrlError] : undefined}
        onPaste={(text) => bloc.add(LayoutFormEvent.urlChanged(text))}
        onClear={() => bloc.add(LayoutFormEvent.urlChanged(''))}
      />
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
        label="Video link"
        leading={<MaterialIcons name="ondemand-video" size={24} color={colors.onSurfaceVariant} />}
        value={form.videoUrl.value}
        errorText={shows(form.videoUrl) && videoUrlError !== undefined ? videoUrlErrorText[videoUrlError] : undefined}
        onPaste={(text) => bloc.add(LayoutFormEvent.videoUrlChanged(text))}
        onClear={() => bloc.add(LayoutFormEvent.videoUrlChanged(''))}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 20 },
});
