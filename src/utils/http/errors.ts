import type { JsonValue } from '../../generated/json/base/json';

/** What the transport reports when a request fails. */
export type TransportErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badStatus' | 'cancelled' | 'other';

export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    /** The answer's status when an answer came. */
    readonly status: number | null = null,
    /** The answer's decoded body (bad status). */
    readonly body: JsonValue | null = null,
    readonly detail = '',
  ) {
    super(`${kind}${status === null ? '' : ` ${status}`}${detail ? `: ${detail}` : ''}`);
    this.name = 'TransportError';
  }
}
