// Test support: the waybill pages' fakes: a fake waybill backend, fake preferences and a
// router whose pushed pages stay open until the test closes them (`closePushed`).
import { ProviderContainer } from '@/core/di';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { FakeRouter } from '@/testing/fake_router';
import { waybillApiProvider } from '@/service/tms/waybill/api/waybill_api';

import { FakeWaybillApi } from './fake_waybill_api';

/** The fakes; they are also `renderPage`'s options. */
export function waybillPageFakes(
  options: { api?: FakeWaybillApi; prefs?: MemoryKeyValueBackend } = {}
) {
  const api = options.api ?? new FakeWaybillApi();
  const prefs = options.prefs ?? new MemoryKeyValueBackend();
  const container = new ProviderContainer({
    overrides: [
      waybillApiProvider.overrideWithValue(api.asApi()),
      preferencesProvider.overrideWithValue(new Preferences(prefs)),
    ],
  });
  return { api, prefs, container, router: new FakeRouter({ holdPushes: true }) };
}
