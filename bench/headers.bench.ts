/// <reference path="../src/vite-env.d.ts" />
// The cost of one signed header set (store reads, host settings, filter, sort, MD5) under Node.
// Run: npx tsx bench/headers.bench.ts
//
// tsx knows neither Vite's build-time constants nor `import.meta.env`: the constants are defined on
// globalThis before the client modules load, the developer log (the only `import.meta.env` reader on
// this path) gets a sink of its own, and the store runs on an in-memory table.
import { performance } from 'node:perf_hooks';

const CALLS = 10_000;
const WARM_UP = 500;

const globals = globalThis as Record<string, unknown>;
globals.__APP_VERSION__ = '1.0.0';
globals.__APP_BUILD__ = '100';

const { setDeveloperLog } = await import('../src/core/log/appLogger');
setDeveloperLog(() => {});
const { KeyValueStore } = await import('../src/core/storage/keyValueStore');
const { HostAppCalls } = await import('../src/core/host/channels');
const { HostBridge } = await import('../src/core/bridge/hostBridge');
const { buildHeaders, setAppType } = await import('../src/core/http/headers');

const rows = new Map<string, string>([
  ['sp_token', 'eyJhbGciOiJIUzI1NiJ9.bench-session-token'],
  ['store_id', '10086'],
  ['is_show_policy', '1'],
  ['notificationAgree', '1'],
]);
// biome-ignore lint/correctness/useHookAtTopLevel: the store's table setter, not a React hook
KeyValueStore.useTable({
  open: async () => {},
  readValue: async (name) => rows.get(name),
  writeValue: async (name, value) => {
    rows.set(name, value);
    return true;
  },
  deleteValues: async (names) => {
    for (const name of names) rows.delete(name);
    return true;
  },
  clearTable: async () => rows.clear(),
  deleteCachedAnswers: async () => true,
});
HostAppCalls.getSetting = async () => ({
  domain: 'https://api.example.test',
  master_id: '1001',
  token: 'host-token',
  secret_key: 'bench-secret',
});
HostBridge.registerAction(async () => 'bench-udid', 'alibc_sdk_get_udid');
setAppType('o2o');

for (let i = 0; i < WARM_UP; i++) await buildHeaders();

const times = new Float64Array(CALLS);
let sign = '';
for (let i = 0; i < CALLS; i++) {
  const start = performance.now();
  const headers = await buildHeaders();
  times[i] = performance.now() - start;
  sign = headers.sign;
}
times.sort();
const micros = (ms: number) => (ms * 1000).toFixed(1);
const median = (times[(CALLS - 1) >> 1] + times[CALLS >> 1]) / 2;
console.log(`buildHeaders + signature, ${CALLS} calls (last sign ${sign})`);
console.log(`median ${micros(median)} µs, p95 ${micros(times[Math.floor(CALLS * 0.95)])} µs`);
