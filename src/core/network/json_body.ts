/** Reply bodies read as text, for the backend client and the object-store post alike. */
import { type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';

/** A body declared as JSON is decoded; anything else (or JSON that does not parse) stays text. */
export function decodeJsonBody(
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined
): unknown {
  if (typeof data !== 'string') return data;
  const contentType = String(headers?.['content-type'] ?? '').toLowerCase();
  if (!/[/+]json\b/.test(contentType) || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}
