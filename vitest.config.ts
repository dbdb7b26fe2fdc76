import { defineConfig } from 'vitest/config';

// Day grouping is tested in a zone with daylight saving (23- and 25-hour days). Set here, before
// the test workers start, so that a plain `npx vitest run` sees it as `npm run test:unit` does.
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
