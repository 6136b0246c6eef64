import { type AppRouter } from '@/core/navigation/router';

import { scannedValueOf } from '../domain/scan_page_args';

/** Opens the scanner in lookup mode under `label`; resolves with the number read, or nothing. */
export async function scanWaybillNumber(
  router: Pick<AppRouter, 'pushNamed'>,
  label: string
): Promise<string | undefined> {
  const result = await router.pushNamed('scanner', {
    queryParameters: { label, mode: 'lookup', autoPop: '1' },
  });
  const value = scannedValueOf(result);
  return value === undefined || value.trim() === '' ? undefined : value;
}
