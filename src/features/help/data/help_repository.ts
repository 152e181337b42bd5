import type { ApiClient } from '@/core/network/api_client';
import { ApiEnvelopeX } from '@/core/network/api_envelope';
import { isJsonObject, Json } from '@/core/network/json';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { apiPathSegment } from '@/core/network/path_segment';
import { Article, FaqCategory } from './help_models';

/**
 * The help centre's reads. They go through the public client: the questions and the articles are
 * the same for everyone and are read without a session too.
 */
export class HelpRepository {
  constructor(private readonly api: ApiClient) {}

  faqs(): Promise<FaqCategory[]> {
    return ApiEnvelopeX.getData(this.api.publicClient, '/settings/faqs', (data) => Json.list(data).map(FaqCategory.fromJson));
  }

  /** Every article, or those of one category when a category is given. */
  articles(category = ''): Promise<Article[]> {
    const query = category === '' ? undefined : { category };
    return ApiEnvelopeX.getData(this.api.publicClient, '/articles', (data) => Json.list(data).map(Article.fromJson), query);
  }

  /** The slug goes in as one encoded segment: it can name only an article. */
  async article(slug: string): Promise<Article> {
    return ApiEnvelopeX.getData(this.api.publicClient, `/articles/${apiPathSegment(slug)}`, (data) => Article.fromJson(isJsonObject(data) ? data : {}));
  }
}

export const helpRepositoryProvider = provider('helpRepositoryProvider', () => new HelpRepository(apiClientProvider.read()));
