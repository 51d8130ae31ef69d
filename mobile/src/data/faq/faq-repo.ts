import type { ParseClient } from '@/data/parse/parse-client';
import { ParseQuery } from '@/data/parse/parse-query';
import { ParseResponseHandler } from '@/data/parse/parse-response-x';
import { mapValid } from '@/data/parse/map-valid';
import type { Faq } from '@/domain/faq';
import type { FaqDto } from './faq-dto';
import { FaqMapper } from './faq-mapper';

/** The whole FAQ in one request, in the operators' order; the server's default limit applies. */
export class FaqRepo {
  constructor(private readonly client: () => ParseClient) {}

  async getFaq(): Promise<Faq[]> {
    const query = new ParseQuery('FAQ').orderByAscending('orderBy');
    return mapValid(ParseResponseHandler.handleDataList<FaqDto>(await this.client().find(query)), FaqMapper.toDomain);
  }
}
