/** Every failure of a backend call, as the screens and services see it. */
export class ApiException extends Error {
  readonly code: string;
  readonly status?: number;
  readonly retryAfter?: number;
  readonly meta?: Record<string, unknown>;

  constructor(
    code: string,
    message: string,
    options: { status?: number; retryAfter?: number; meta?: Record<string, unknown> } = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.code = code;
    this.status = options.status;
    this.retryAfter = options.retryAfter;
    this.meta = options.meta;
  }

  override toString(): string {
    return `ApiException(${this.code}: ${this.message})`;
  }
}
