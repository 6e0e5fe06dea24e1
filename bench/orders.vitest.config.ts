// The order list benchmark runs under Vitest (jsdom, React), apart from the unit tests:
//   npx vitest run -c bench/orders.vitest.config.ts
import { defineConfig } from 'vitest/config';
import base from '../vite.config';

export default defineConfig({
  ...base,
  // Only the benchmark (a merge would add the unit tests' own patterns).
  test: {
    ...base.test,
    include: ['bench/orders.bench.tsx', 'bench/consumerOrders.bench.tsx'],
    testTimeout: 120_000,
  },
});
