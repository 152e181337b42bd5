import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { provider } from '@/core/provider';
import { apiClientProvider } from '@/core/providers';
import { bytesOf } from '@/core/network/utf8';
import { statementDateText, statementFileName } from './statement_file_name';
import type { StatementFormat } from './statement_format';

const FAILED = 'Statement download failed';

/**
 * A failure of the HTTP client that the error step did not turn into an `ApiException` (the step
 * converts every answer and transport failure, so this is a last guard).
 */
const isClientFailure = (e: unknown): e is Error => e instanceof Error && (e as { isAxiosError?: unknown }).isAxiosError === true;

/** The account statement the API generates for a date range, as a PDF or CSV file. */
export class StatementRepository {
  constructor(private readonly api: ApiClient) {}

  /** The local calendar date of `d` as YYYY-MM-DD (never through UTC, which can shift the day). */
  static dateText(d: Date): string {
    return statementDateText(d);
  }

  /** "statement_<from>_<to>.<extension>" */
  static fileName(from: Date, to: Date, format: StatementFormat): string {
    return statementFileName(from, to, format);
  }

  /** The statement's bytes. Refused answers carry the server's message (error bodies are JSON). */
  async fetch(format: StatementFormat, from: Date, to: Date): Promise<Uint8Array> {
    let response;
    try {
      response = await this.api.authClient.get<ArrayBuffer>('/client/statement', {
        params: { from: StatementRepository.dateText(from), to: StatementRepository.dateText(to), format: format.wireValue },
        // The client's header step sends "application/json" in its place: the API insists on it.
        headers: { Accept: `${format.mimeType}, application/octet-stream, */*` },
        responseType: 'arraybuffer',
      });
    } catch (e) {
      if (e instanceof ApiException) throw e;
      if (isClientFailure(e)) throw new ApiException(e.message || FAILED);
      throw e;
    }
    const bytes = bytesOf(response.data);
    if (response.status < 200 || response.status >= 300 || !bytes || bytes.length === 0) {
      throw new ApiException(FAILED, { statusCode: response.status });
    }
    return bytes;
  }
}

export const statementRepositoryProvider = provider('statementRepositoryProvider', () => new StatementRepository(apiClientProvider.read()));
