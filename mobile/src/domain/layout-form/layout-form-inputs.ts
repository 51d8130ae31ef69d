/*
 * Wraps each field of the layout form in an immutable-style input holding its value, whether it is
 * still untouched, and its error. Constructors are private, so inputs come from `pure` or `dirty`,
 * and the error is worked out at that moment from the value. The two link inputs hand their checks
 * to the shared rules package and need the form's settings for it; the picture and tag inputs only
 * need a value to be present. A changed value means a new input, not an update.
 */
import { layoutLinkProblem, videoLinkProblem } from '@fortiva/rules';
import type { BaseTag } from '@/domain/base-tag';
import type { Emage } from '@/domain/emage';
import type { LayoutFormRules } from './layout-form-rules';
import { ValidatedInput } from './validated-input';

export type ShareUrlInputError = 'empty' | 'invalid' | 'tooLong' | 'hallNotOffered';
export type ImageInputError = 'empty';
export type BaseTagInputError = 'empty';
export type YoutubeUrlInputError = 'invalid' | 'tooLong';

export class ShareUrlInput extends ValidatedInput<string, ShareUrlInputError> {
  private constructor(value: string, isPure: boolean, gameLinkHost: string) {
    // `validate` is static because it runs before `super` returns, when `this` cannot be used yet.
    super(value, isPure, ShareUrlInput.validate(value, gameLinkHost));
  }

  /** The server's rule for a stored link, so that whatever the form takes the server takes too. */
  static validate(value: string, gameLinkHost: string): ShareUrlInputError | undefined {
    // Only the name "notLayoutLink" is translated; the other problems already match this input's
    // error names, and undefined means the link is accepted.
    const problem = layoutLinkProblem(value, gameLinkHost);
    return problem === 'notLayoutLink' ? 'invalid' : problem;
  }

  static pure(value: string, rules: LayoutFormRules): ShareUrlInput {
    return new ShareUrlInput(value, true, rules.gameLinkHost);
  }

  /**
   * Validates just as `pure` does and differs only in the flag. The rules must be passed again
   * each time, since the input does not hand them on to its base class.
   */
  static dirty(value: string, rules: LayoutFormRules): ShareUrlInput {
    return new ShareUrlInput(value, false, rules.gameLinkHost);
  }
}

export class ImageInput extends ValidatedInput<Emage | undefined, ImageInputError> {
  private constructor(value: Emage | undefined, isPure: boolean) {
    super(value, isPure, value === undefined ? 'empty' : undefined);
  }

  /**
   * Called without a value, this already carries the "empty" error, even though the user has not
   * touched the field.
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

  /** The video link is optional; when given, the text must begin with the https link of a video, as the server stores it. */
  static validate(value: string, rules: LayoutFormRules): YoutubeUrlInputError | undefined {
    // The error type has no "empty", so a missing link must come back from the rule as undefined.
    const problem = videoLinkProblem(value, rules);
    return problem === 'notVideoLink' ? 'invalid' : problem;
  }

  static pure(value: string, rules: LayoutFormRules): YoutubeUrlInput {
    return new YoutubeUrlInput(value, true, rules);
  }

  static dirty(value: string, rules: LayoutFormRules): YoutubeUrlInput {
    return new YoutubeUrlInput(value, false, rules);
  }
}
