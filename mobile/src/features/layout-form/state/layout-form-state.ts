import type { UploadProgress } from '@/data/layout/layout-repo';
import type { Layout } from '@/domain/layout';
import { LayoutForm } from '@/domain/layout-form/layout-form';
import type { LayoutFormRules } from '@/domain/layout-form/layout-form-rules';
import { ValueRecord } from '@/domain/value/value-record';

/**
 * Belongs to saving alone; a failed load is told by LoadStatus, though both share the exception
 * field.
 */
export type SubmissionStatus = 'initial' | 'inProgress' | 'success' | 'failure';

/** Fetching the layout to edit, when the form was opened by the layout's id alone. */
export type LoadStatus = 'none' | 'loading' | 'failure';

export interface LayoutFormStateFields {
  layoutForm: LayoutForm;
  /** The form as it was opened (empty, or the layout being edited): leaving loses what differs from it. */
  startForm: LayoutForm;
  /** The layout already on Fortiva that the link opens in the game; the form cannot share it a second time. */
  sharedLayout: Layout | undefined;
  submissionStatus: SubmissionStatus;
  isEditing: boolean;
  loadStatus: LoadStatus;
  /**
   * Set while a save reports progress, and cleared when a save starts and when it ends.
   */
  uploadProgress: UploadProgress | undefined;
  /** Why the last save or load failed; undefined otherwise. */
  exception: Error | undefined;
}

export class LayoutFormState extends ValueRecord<LayoutFormStateFields> {
  declare readonly layoutForm: LayoutForm;
  declare readonly startForm: LayoutForm;
  declare readonly sharedLayout: Layout | undefined;
  declare readonly submissionStatus: SubmissionStatus;
  declare readonly isEditing: boolean;
  declare readonly loadStatus: LoadStatus;
  declare readonly uploadProgress: UploadProgress | undefined;
  declare readonly exception: Error | undefined;

  constructor(fields: LayoutFormStateFields) {
    super({
      layoutForm: fields.layoutForm,
      startForm: fields.startForm,
      sharedLayout: fields.sharedLayout,
      submissionStatus: fields.submissionStatus,
      isEditing: fields.isEditing,
      loadStatus: fields.loadStatus,
      uploadProgress: fields.uploadProgress,
      exception: fields.exception,
    });
  }

  static initial(rules: LayoutFormRules): LayoutFormState {
    const empty = LayoutForm.empty(rules);
    return new LayoutFormState({
      layoutForm: empty,
      startForm: empty,
      sharedLayout: undefined,
      submissionStatus: 'initial',
      isEditing: false,
      loadStatus: 'none',
      uploadProgress: undefined,
      exception: undefined,
    });
  }

  /** Something typed, pasted or picked that is not saved: true until a save succeeds. */
  get hasUnsavedChanges(): boolean {
    return this.submissionStatus !== 'success' && !this.layoutForm.hasSameValues(this.startForm);
  }
}
