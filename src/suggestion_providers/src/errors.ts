export type SuggestionErrorKind = 'network' | 'decoding' | 'format' | 'type' | 'index';

/** Every way a suggestion call can fail; `kind` tells them apart without `instanceof`. */
export abstract class SuggestionError extends Error {
  abstract readonly kind: SuggestionErrorKind;

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** No answer: connection refused or reset, host unknown, TLS, too many redirects. */
export class SuggestionNetworkError extends SuggestionError {
  readonly kind = 'network';
}

/** The body's bytes are not valid in the charset its content type names. */
export class SuggestionDecodingError extends SuggestionError {
  readonly kind = 'decoding';
}

/** The body is text but not JSON (for instance an HTML error page). */
export class SuggestionFormatError extends SuggestionError {
  readonly kind = 'format';
}

/** A JSON value is not of the kind the answer must have there. */
export class SuggestionTypeError extends SuggestionError {
  readonly kind = 'type';
}

/** The answer lacks a position it must have. */
export class SuggestionIndexError extends SuggestionError {
  readonly kind = 'index';
}
