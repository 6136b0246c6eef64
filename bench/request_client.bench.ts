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

async function time(label: string, run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 50; i++) await run(); // warm-up
  const start = process.hrtime.bigint();
  for (let i = 0; i < requests; i++) await run();
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  process.stdout.write(`${label}: ${ms.toFixed(1)} ms for ${requests} POSTs (${(ms / requests).toFixed(3)} ms each)\n`);
  return ms;
}

it('RequestClient overhead against bare axios', async () => {
  const server = await startFakeBackend({ routeModules: [] });
  server.on('POST', '/bench', () => ({ records: [], total: 0 }));
  try {
    const tokens = new TokenStorage(new InMemorySecureStore());
    await tokens.saveTokens('bench-token');
    const config = builtInConfigs.dev.copyWith({ apiBaseUrl: server.url });
    const client = new RequestClient(() => config, tokens, () => undefined);
    const bare = createAxios({ baseURL: server.url, timeout: 20000, headers: { 'Content-Type': 'application/json' } });

    // Alternate the two twice so that neither side profits from a warmer server.
    const bareA = await time('bare axios', () => bare.post('/bench', body));
    const clientA = await time('RequestClient', () => client.post('/bench', { body }));
    server.clearRequests();
    const clientB = await time('RequestClient', () => client.post('/bench', { body }));
    const bareB = await time('bare axios', () => bare.post('/bench', body));
    server.clearRequests();
    const ratio = (clientA + clientB) / (bareA + bareB);
    process.stdout.write(`RequestClient / bare axios: ${ratio.toFixed(3)} (target: at most 1.100)\n`);
  } finally {
    await server.close();
  }
});
