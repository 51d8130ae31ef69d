import type { Faq } from '@/domain/faq';
import { Cubit } from '@/shared/state/cubit';
import { isException } from '@/shared/state/is-exception';
import { FaqState } from './faq-state';

export interface FaqSource {
  getFaq(): Promise<readonly Faq[]>;
}

/** The whole FAQ at once; failures go into the state, anything else to the error hook. */
export class FaqCubit extends Cubit<FaqState> {
  constructor(private readonly repo: FaqSource) {
    super(FaqState.inProgress());
  }

  async getFaq(): Promise<void> {
    this.emit(FaqState.inProgress());
    try {
      this.emit(FaqState.success(await this.repo.getFaq()));
    } catch (error) {
      if (isException(error)) this.emit(FaqState.failure(error));
      else this.onError(error);
    }
  }
}
