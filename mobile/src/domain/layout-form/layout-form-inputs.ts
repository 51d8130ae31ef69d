/*
 * Wraps each field of the layout form together with its validation error, worked out once when the
 * input is created. Every class has a private constructor, so inputs come from pure or dirty, and
 * a caller cannot supply an error that disagrees with the value. Both factories validate alike and
 * differ just in the flag they pass on. The link fields also need the form rules, which supply the
 * game's host and the video pattern.
 */
import { videoLinkPattern } from '@fortiva/rules';
import type { BaseTag } from '@/domain/base-tag';
import type { Emage } from '@/domain/emage';
import { Hall } from '@/domain/hall';
import type { LayoutFormRules } from './layout-form-rules';
import { ValidatedInput } from './validated-input';

export type ShareUrlInputError = 'empty' | 'invalid';
export type ImageInputError = 'empty';
export type BaseTagInputError = 'empty';
export type YoutubeUrlInputError = 'invalid';

export class ShareUrlInput extends ValidatedInput<string, ShareUrlInputError> {
  private constructor(value: string, isPure: boolean, gameLinkHost: string) {
    // Validation is static because it runs as an argument of super, before "this" can be used.
    super(value, isPure, ShareUrlInput.validate(value, gameLinkHost));
  }

  static validate(value: string, gameLinkHost: string): ShareUrlInputError | undefined {
    if (value === '') return 'empty';
    // A link counts as valid when a hall can be read from it, so the form and the hall reading
    // cannot disagree. The level may lie outside the offered ones.
    return Hall.fromLayoutLink(value, gameLinkHost) === undefined ? 'invalid' : undefined;
  }

  static pure(value: string, rules: LayoutFormRules): ShareUrlInput {
    return new ShareUrlInput(value, true, rules.gameLinkHost);
  }

  static dirty(value: string, rules: LayoutFormRules): ShareUrlInput {
    return new ShareUrlInput(value, false, rules.gameLinkHost);
  }
}

export class ImageInput extends ValidatedInput<Emage | undefined, ImageInputError> {
  private constructor(value: Emage | undefined, isPure: boolean) {
    // Presence is the whole check; the picture's content is not looked at.
    super(value, isPure, value === undefined ? 'empty' : undefined);
  }

  /**
   * Called without a value, it gives an input that already carries the "empty" error.
   */
  static pure(value?: Emage): ImageInput {
    return new ImageInput(value, true);
  }

  static dirty(value?: Emage): ImageInput {
    return new ImageInput(value, false);
  }
}

export class BaseTagInput extends ValidatedInput<BaseTag | undefined, BaseTagInputError> {
  private constructor(value: BaseTag | undefined, isPure: boolean) {
    super(value, isPure, value === undefined ? 'empty' : undefined);
  }

  static pure(value?: BaseTag): BaseTagInput {
    return new BaseTagInput(value, true);
  }

  static dirty(value?: BaseTag): BaseTagInput {
    return new BaseTagInput(value, false);
  }
}

export class YoutubeUrlInput extends ValidatedInput<string, YoutubeUrlInputError> {
  private constructor(value: string, isPure: boolean, rules: LayoutFormRules) {
    super(value, isPure, YoutubeUrlInput.validate(value, rules));
  }

  /** The video link is optional; when given, a video link must appear somewhere in the text. */
  static validate(value: string, rules: LayoutFormRules): YoutubeUrlInputError | undefined {
    // Must come before the pattern test, so that a field left blank is not reported as invalid.
    if (value === '') return undefined;
    return videoLinkPattern(rules).test(value) ? undefined : 'invalid';
  }

  static pure(value: string, rules: LayoutFormRules): YoutubeUrlInput {
    return new YoutubeUrlInput(value, true, rules);
  }

  static dirty(value: string, rules: LayoutFormRules): YoutubeUrlInput {
    return new YoutubeUrlInput(value, false, rules);
  }
}
