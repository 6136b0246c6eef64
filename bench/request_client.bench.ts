/** @jest-environment node */
// 1,000 sequential POSTs through RequestClient and through a bare axios instance, same loopback server, one run.
import { create as createAxios } from 'axios';

import { startFakeBackend } from '../e2e/fake_backend';

import { builtInConfigs } from '@/core/config/app_config';
import { RequestClient } from '@/core/network/request_client';
import { TokenStorage } from '@/core/network/token_storage';
import { InMemorySecureStore } from '@/core/platform/secure_store_port';

const requests = 1000;
const body = { pageNum: 1, pageSize: 20, orderStatus: 10, keyword: '上海' };

/**
 * Awaits each call before starting the next, so one request is in flight at a time and the sum
 * covers full round trips; nanoseconds divided by 1e6 give milliseconds.
 */
async function block(run: () => Promise<unknown>, count: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i++) await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * `ms` must be the total over all rounds, since the per-request figure divides it by `requests`:
 * 850 ms becomes 0.850 ms each.
 */
const report = (label: string, ms: number) =>
  process.stdout.write(
    `${label}: ${ms.toFixed(1)} ms for ${requests} POSTs (${(ms / requests).toFixed(3)} ms each)\n`
  );

it('RequestClient overhead against bare axios', async () => {
  const server = await startFakeBackend({ routeModules: [] });
  server.on('POST', '/bench', () => ({ records: [], total: 0 }));
  try {
    const tokens = new TokenStorage(new InMemorySecureStore());
    await tokens.saveTokens('bench-token');
    const config = builtInConfigs.dev.copyWith({ apiBaseUrl: server.url });
    const client = new RequestClient(
      () => config,
      tokens,
      () => undefined
    );
    const bare = createAxios({
      baseURL: server.url,
      timeout: 20000,
      headers: { 'Content-Type': 'application/json' },
    });

    // Fifty untimed calls per side come first, so that connection set-up and JIT warm-up stay out
    // of the totals.
    for (let i = 0; i < 50; i++) {
      await bare.post('/bench', body);
      await client.post('/bench', { body });
    }
    // Interleaved blocks of 100, so that drift of the machine's load hits both sides alike.
    let bareMs = 0;
    let clientMs = 0;
    // 1000 / 100 gives 10 rounds; keep `requests` a multiple of 100, as 1050 would run 11 rounds,
    // 1100 calls, and still be divided by 1050.
    for (let round = 0; round < requests / 100; round++) {
      bareMs += await block(() => bare.post('/bench', body), 100);
      clientMs += await block(() => client.post('/bench', { body }), 100);
      // Runs between the timed blocks, so its cost falls on neither side.
      server.clearRequests();
    }
    report('bare axios', bareMs);
    report('RequestClient', clientMs);
    process.stdout.write(
      `RequestClient / bare axios: ${(clientMs / bareMs).toFixed(3)} (target: at most 1.100)\n`
    );
  } finally {
    await server.close();
  }
});
