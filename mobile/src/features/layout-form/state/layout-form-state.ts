/*
 * Holds everything the layout form shows: the form's values, how far loading and saving have come,
 * and the last error. Instances are values: the bloc derives each new one with copyWith, and two
 * with equal fields count as the same state.
 */
import type { UploadProgress } from '@/data/layout/layout-repo';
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
  /**
   * With declare, no field is created in this class. An ordinary field declaration could reset to
   * undefined what the base constructor has just set.
   */
  declare readonly layoutForm: LayoutForm;
  declare readonly submissionStatus: SubmissionStatus;
  declare readonly isEditing: boolean;
  declare readonly loadStatus: LoadStatus;
  declare readonly uploadProgress: UploadProgress | undefined;
  declare readonly exception: Error | undefined;

  /**
   * Names the fields one by one, so extra properties on the argument do not enter the record and
   * its comparison.
   */
  constructor(fields: LayoutFormStateFields) {
    super({
      layoutForm: fields.layoutForm,
      submissionStatus: fields.submissionStatus,
      isEditing: fields.isEditing,
      loadStatus: fields.loadStatus,
      uploadProgress: fields.uploadProgress,
      exception: fields.exception,
    });
  }

  static initial(rules: LayoutFormRules): LayoutFormState {
    return new LayoutFormState({
      layoutForm: LayoutForm.empty(rules),
      submissionStatus: 'initial',
      isEditing: false,
      loadStatus: 'none',
      uploadProgress: undefined,
      exception: undefined,
    });
  }
}
