/** Field name → the server's messages for it. */
export type FieldErrors = Record<string, string[]>;

export type ApiExceptionDetails = {
  statusCode?: number | null;
  errorCode?: string | null;
  errors?: FieldErrors | null;
};

/**
 * The one failure the data layer raises to screens: the text to show (the server's message or the
 * client's own), the HTTP status (none when no answer arrived), the server's "error_code" and the
 * field errors of a refused form.
 */
export class ApiException extends Error {
  override readonly message: string;
  readonly statusCode: number | null;
  readonly errorCode: string | null;
  readonly errors: FieldErrors | null;

  constructor(message: string, details: ApiExceptionDetails = {}) {
    super(message);
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.message = message;
    this.statusCode = details.statusCode ?? null;
    this.errorCode = details.errorCode ?? null;
    this.errors = details.errors ?? null;
  }

  override toString(): string {
    return `ApiException(${this.statusCode ?? 'null'}, ${this.errorCode ?? 'null'}): ${this.message}`;
  }
}
