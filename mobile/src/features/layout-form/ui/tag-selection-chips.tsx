import { tagsForHall } from '@fortiva/rules';
import { BaseTag, builderBaseTags, homeVillageTags } from '@/domain/base-tag';
import type { Hall } from '@/domain/hall';
import type { BaseTagInput } from '@/domain/layout-form/layout-form-inputs';
import { ChipsFormField } from '@/shared/widgets/chips-form-field';
import { baseTagErrorText } from './layout-form-texts';
import { useTexts } from '@/shared/i18n/use-texts';

/**
 * Built once for the module, so each render passes the same array in the same order.
 */
const allTags: readonly BaseTag[] = [...homeVillageTags, ...builderBaseTags];

/** The tag chips: only the tags that suit the form's hall can be chosen, none while there is no hall. */
export function TagSelectionChips({
  input,
  hall,
  showError,
  onChanged,
}: {
  readonly input: BaseTagInput;
  readonly hall: Hall | undefined;
  readonly showError: boolean;
  readonly onChanged: (tag: BaseTag) => void;
}) {
  const { t, textOf } = useTexts();
  const allowed: readonly string[] = hall === undefined ? [] : tagsForHall(hall.type);
  return (
    <ChipsFormField
      label={t('layoutForm.tag')}
      items={allTags}
      labelOf={(tag) => textOf(BaseTag.label(tag))}
      isEnabled={(tag) => allowed.includes(tag)}
      value={input.value}
      onChanged={onChanged}
      // Only chips that can be chosen can be missing: before the link gives a hall, the link's own message says what to do.
      errorText={showError && hall !== undefined && input.error !== undefined ? baseTagErrorText[input.error] : undefined}
    />
  );
}
