/** The backend's reply envelope {code, message, data, t}; "t" is read and dropped. */
export class ApiEnvelope {
  readonly code: number;
  readonly message: string;
  /** Absent (undefined) when the reply has no "data". */
  readonly data: unknown;

  constructor(fields: { code: number; message: string; data?: unknown }) {
    this.code = fields.code;
    this.message = fields.message;
    this.data = fields.data;
  }

  /** The envelope in a decoded body, or nothing when the body is no JSON object with a "code". */
  static tryParse(value: unknown): ApiEnvelope | undefined {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
    const map = value as Record<string, unknown>;
    if (!Object.prototype.hasOwnProperty.call(map, 'code')) return undefined;
    const message = typeof map.message === 'string' ? map.message.trim() : '';
    return new ApiEnvelope({ code: parseEnvelopeCode(map.code), message, data: map.data });
  }
}

const decimalInteger = /^\s*[+-]?\d+\s*$/;

/**
 * An integer as it is; anything else parsed from its text form, 500 when that fails.
 * JSON cannot tell 200 from 200.0 here, so any whole number counts as an integer.
 */
function parseEnvelopeCode(raw: unknown): number {
  if (typeof raw === 'number') return Number.isSafeInteger(raw) ? raw : 500;
  const text = raw === undefined || raw === null ? '' : String(raw);
  if (!decimalInteger.test(text)) return 500;
  const parsed = Number(text.trim());
  return Number.isSafeInteger(parsed) ? parsed : 500;
}
