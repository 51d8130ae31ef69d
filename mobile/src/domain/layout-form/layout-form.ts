import { EmageLink } from '@/domain/emage';
import type { Hall } from '@/domain/hall';
import type { Layout } from '@/domain/layout';
import { valueEquals } from '@/domain/value/value-equals';
import { ValueRecord } from '@/domain/value/value-record';
import { BaseTagInput, ImageInput, ShareUrlInput, YoutubeUrlInput } from './layout-form-inputs';
import type { LayoutFormRules } from './layout-form-rules';

export interface LayoutFormFields {
  /** The backend id of the layout being edited; "" for a new layout. */
  id: string;
  image: ImageInput;
  shareUrl: ShareUrlInput;
  /** Decoded from the share link, or the edited layout's own. */
  hall: Hall | undefined;
  baseTag: BaseTagInput;
  videoUrl: YoutubeUrlInput;
}

/** The inputs of the upload and edit form for one layout. */
export class LayoutForm extends ValueRecord<LayoutFormFields> {
  declare readonly id: string;
  declare readonly image: ImageInput;
  declare readonly shareUrl: ShareUrlInput;
  declare readonly hall: Hall | undefined;
  declare readonly baseTag: BaseTagInput;
  declare readonly videoUrl: YoutubeUrlInput;

  constructor(fields: LayoutFormFields) {
    super({
      id: fields.id,
      image: fields.image,
      shareUrl: fields.shareUrl,
      hall: fields.hall,
      baseTag: fields.baseTag,
      videoUrl: fields.videoUrl,
    });
  }

  static empty(rules: LayoutFormRules): LayoutForm {
    return new LayoutForm({
      id: '',
      image: ImageInput.pure(),
      shareUrl: ShareUrlInput.pure('', rules),
      hall: undefined,
      baseTag: BaseTagInput.pure(),
      videoUrl: YoutubeUrlInput.pure('', rules),
    });
  }

  static fromLayout(layout: Layout, rules: LayoutFormRules): LayoutForm {
    return new LayoutForm({
      id: layout.id,
      image: ImageInput.pure(new EmageLink({ url: layout.imageUrl })),
      shareUrl: ShareUrlInput.pure(layout.shareUrl, rules),
      hall: layout.hall,
      baseTag: BaseTagInput.pure(layout.baseTag),
      videoUrl: YoutubeUrlInput.pure(layout.videoUrl, rules),
    });
  }

  /** The inputs that decide whether the form can be saved; the video link is checked by the screen. */
  get inputs(): readonly [ImageInput, ShareUrlInput, BaseTagInput] {
    return [this.image, this.shareUrl, this.baseTag];
  }

  get isValid(): boolean {
    return this.inputs.every((input) => input.isValid);
  }

  /** Whether the two hold the same values, touched or not: what leaving the form would lose. */
  hasSameValues(other: LayoutForm): boolean {
    const values = (form: LayoutForm) => [form.id, form.image.value, form.shareUrl.value, form.baseTag.value, form.videoUrl.value];
    return valueEquals(values(this), values(other));
  }

  /** The same values, every input marked as touched: what a save attempt shows. */
  touched(rules: LayoutFormRules): LayoutForm {
    return this.copyWith({
      image: ImageInput.dirty(this.image.value),
      shareUrl: ShareUrlInput.dirty(this.shareUrl.value, rules),
      baseTag: BaseTagInput.dirty(this.baseTag.value),
      videoUrl: YoutubeUrlInput.dirty(this.videoUrl.value, rules),
    });
  }
}
