import { layoutIdFromLayoutLink } from '@fortiva/rules';
import type { LayoutRepo, UploadProgress } from '@/data/layout/layout-repo';
import { BaseTag } from '@/domain/base-tag';
import { DuplicateLayoutException } from '@/domain/failure/duplicate-layout-exception';
import { UnableToConnectException } from '@/domain/failure/network-exception';
import { Hall } from '@/domain/hall';
import type { Layout } from '@/domain/layout';
import { LayoutForm } from '@/domain/layout-form/layout-form';
import { BaseTagInput, ImageInput, ShareUrlInput, YoutubeUrlInput } from '@/domain/layout-form/layout-form-inputs';
import type { LayoutFormRules } from '@/domain/layout-form/layout-form-rules';
import { Bloc, type Emit } from '@/shared/state/bloc';
import { droppable } from '@/shared/state/event-transformers';
import { isException } from '@/shared/state/is-exception';
import { LayoutFormEvent, type LayoutFormEventOf } from './layout-form-event';
import { LayoutFormState } from './layout-form-state';

/** What the form uses of the layout repository. */
export type LayoutFormRepo = Pick<LayoutRepo, 'createLayout' | 'updateLayout' | 'getLayout' | 'isOwnLayout' | 'findSharedLayout'>;

/**
 * The upload and edit form of one layout: each event builds a new form from the current state, and a save goes
 * through the layout repository. The hall follows the share link: a new link clears the hall and the tag, and a
 * valid one sends `hallChanged` with its decoded hall, then asks whether that layout of the game is on Fortiva
 * already, so that the player learns it before picking and cropping a picture.
 */
export class LayoutFormBloc extends Bloc<LayoutFormEvent, LayoutFormState> {
  /**
   * Set when a create failed without an answer: the server may have stored the layout all the same. A retry that
   * is then refused as a duplicate of one of the user's own layouts is that same layout, saved.
   */
  #createOutcomeUnknown = false;

  constructor(
    private readonly repo: LayoutFormRepo,
    /** Read by the screen for the example of a valid link. */
    readonly rules: LayoutFormRules,
    /** Deletes the crops and the collage made for the form: their files would stay in the cache. */
    private readonly discardPictures: () => void = () => {},
  ) {
    super(LayoutFormState.initial(rules));
    this.on('initialized', (event, emit) => this.#initialized(event.initialLayoutOption, emit));
    this.on('editStarted', (event, emit) => this.#editStarted(event, emit), droppable);
    this.on('imageChanged', (event, emit) => this.#change(emit, { image: ImageInput.dirty(event.image) }));
    this.on('urlChanged', (event, emit) => this.#urlChanged(event, emit));
    // Copied text brings spaces before a link and a line break after it; a space typed at the end may lead to more words.
    this.on('videoUrlChanged', (event, emit) =>
      this.#change(emit, { videoUrl: YoutubeUrlInput.dirty(event.videoUrl.trimStart().replace(/[\r\n\t]+$/, ''), this.rules) }),
    );
    this.on('hallChanged', ({ hall }, emit) =>
      this.#change(emit, { hall, baseTag: BaseTagInput.dirty(hall?.type === 'builder' ? BaseTag.builder : undefined) }),
    );
    this.on('tagChanged', (event, emit) => this.#change(emit, { baseTag: BaseTagInput.dirty(event.baseTag) }));
    this.on('savePressed', (_event, emit) => this.#savePressed(emit));
  }

  /** The form is done, saved or left: the screen closes its holder when it goes away. */
  override close(): void {
    super.close();
    this.discardPictures();
  }

  /**
   * A key present in the patch with the value undefined clears that field, whereas an absent key
   * keeps it. Clearing the hall relies on this difference.
   */
  #change(emit: Emit<LayoutFormState>, patch: Partial<ConstructorParameters<typeof LayoutForm>[0]>): void {
    emit(this.state.copyWith({ layoutForm: this.state.layoutForm.copyWith(patch) }));
  }

  #initialized(layout: Layout | undefined, emit: Emit<LayoutFormState>): void {
    if (layout === undefined) {
      emit(this.state);
      return;
    }
    const form = LayoutForm.fromLayout(layout, this.rules);
    emit(this.state.copyWith({ layoutForm: form, startForm: form, isEditing: true, loadStatus: 'none' }));
  }

  /**
   * A failed fetch leaves isEditing as it was and the form unfilled; only #initialized switches to
   * editing.
   */
  async #editStarted({ layoutId }: LayoutFormEventOf<'editStarted'>, emit: Emit<LayoutFormState>): Promise<void> {
    emit(this.state.copyWith({ loadStatus: 'loading', exception: undefined }));
    try {
      this.#initialized(await this.repo.getLayout(layoutId), emit);
    } catch (error) {
      emit(this.state.copyWith({ loadStatus: 'failure', exception: asError(error) }));
      // Errors that isException does not recognise are unexpected, so they go to onError as well
      // as into the state.
      if (!isException(error)) this.onError(error);
    }
  }

  async #urlChanged(event: LayoutFormEventOf<'urlChanged'>, emit: Emit<LayoutFormState>): Promise<void> {
    // A copied link often ends in a line break or a space, which the stored link must not hold.
    const shareUrl = event.shareUrl.trim();
    const input = ShareUrlInput.dirty(shareUrl, this.rules);
    const baseTag = shareUrl === '' ? BaseTagInput.pure() : BaseTagInput.dirty();
    emit(
      this.state.copyWith({
        layoutForm: this.state.layoutForm.copyWith({ shareUrl: input, hall: undefined, baseTag }),
        sharedLayout: undefined,
      }),
    );
    if (shareUrl === '' || !input.isValid) return;
    this.add(LayoutFormEvent.hallChanged(Hall.fromLayoutLink(shareUrl, this.rules.gameLinkHost)));
    await this.#lookUpShared(shareUrl, emit);
  }

  async #lookUpShared(shareUrl: string, emit: Emit<LayoutFormState>): Promise<void> {
    const gameLayoutId = layoutIdFromLayoutLink(shareUrl, this.rules.gameLinkHost);
    if (gameLayoutId === undefined) return;
    let shared: Layout | undefined;
    try {
      shared = await this.repo.findSharedLayout(gameLayoutId);
    } catch (error) {
      // Only a hint: the server refuses a second upload of the layout all the same.
      if (!isException(error)) this.onError(error);
      return;
    }
    const { layoutForm } = this.state;
    // Another link may have been pasted meanwhile; an edited layout keeps its own link.
    if (shared === undefined || layoutForm.shareUrl.value !== shareUrl || shared.id === layoutForm.id) return;
    emit(this.state.copyWith({ sharedLayout: shared }));
  }

  async #savePressed(emit: Emit<LayoutFormState>): Promise<void> {
    emit(this.state.copyWith({ layoutForm: this.state.layoutForm.touched(this.rules) }));
    if (!this.state.layoutForm.isValid || this.state.sharedLayout !== undefined) return;
    emit(this.state.copyWith({ submissionStatus: 'inProgress', uploadProgress: undefined, exception: undefined }));
    const onProgress = (progress: UploadProgress) => emit(this.state.copyWith({ uploadProgress: progress }));
    try {
      await this.#save(onProgress);
      emit(this.state.copyWith({ submissionStatus: 'success', uploadProgress: undefined }));
    } catch (error) {
      emit(this.state.copyWith({ submissionStatus: 'failure', uploadProgress: undefined, exception: asError(error) }));
      if (!isException(error)) this.onError(error);
    }
  }

  async #save(onProgress: (progress: UploadProgress) => void): Promise<void> {
    // The form is captured here, so what is sent stays the same even if the user edits during the
    // request.
    const { layoutForm: form, isEditing } = this.state;
    const { image, shareUrl, hall, baseTag, videoUrl } = form;
    if (isEditing) {
      await this.repo.updateLayout(
        {
          id: form.id,
          image: image.value,
          hallLevel: hall?.toRemote,
          shareUrl: shareUrl.value,
          baseTag: baseTag.value === undefined ? undefined : BaseTag.serialisedName(baseTag.value),
          videoUrl: videoUrl.value,
        },
        onProgress,
      );
      return;
    }
    // A valid form has a picture and a tag, and its valid link produced the hall.
    if (image.value === undefined || hall === undefined || baseTag.value === undefined) {
      throw new Error('A valid layout form lacks its picture, hall or tag.');
    }
    // Read before the call, so an answer lost in this attempt counts for the next attempt and not
    // for this one.
    const retry = this.#createOutcomeUnknown;
    try {
      await this.repo.createLayout(
        { baseTag: baseTag.value, image: image.value, hall, shareUrl: shareUrl.value, videoUrl: videoUrl.value },
        onProgress,
      );
      this.#createOutcomeUnknown = false;
    } catch (error) {
      // Example: the first create loses its connection, the second is refused as a duplicate of
      // L1, and L1 is the user's own. Returning normally makes #savePressed report success. If the
      // ownership check itself throws, that error becomes the failure instead.
      if (retry && error instanceof DuplicateLayoutException && (await this.repo.isOwnLayout(error.layoutId))) {
        this.#createOutcomeUnknown = false;
        return;
      }
      // Other failures leave the flag as it is, so it stays set across several retries until one
      // counts as saved.
      if (error instanceof UnableToConnectException) this.#createOutcomeUnknown = true;
      throw error;
    }
  }
}

/**
 * Anything can be thrown in JavaScript, but the state's exception field holds an Error, so other
 * values are wrapped with their text as the message.
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
