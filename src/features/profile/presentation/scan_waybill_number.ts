import { type AppRouter } from '@/app/router/router';

/** The scanner's answer: its `value` when present and not blank, or nothing. */
export function scannedValue(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const value = (result as Record<string, unknown>).value;
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text.trim() === '' ? undefined : text;
}

/** Opens the scanner in lookup mode under `label`; resolves with the number read, or nothing. */
export async function scanWaybillNumber(
  router: Pick<AppRouter, 'pushNamed'>,
  label: string
): Promise<string | undefined> {
  const result = await router.pushNamed('scanner', {
    queryParameters: { label, mode: 'lookup', autoPop: '1' },
  });
  return scannedValue(result);
}
