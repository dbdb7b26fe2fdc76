import { defineConfig } from 'vitest/config';

// Day grouping is tested in a zone with daylight saving (23- and 25-hour days). Set here, before
// the test workers start, so that a plain `npx vitest run` sees it as `npm run test:unit` does.
process.env.TZ = 'Europe/Berlin';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    environment: 'node',
    // A few tests run the real SQLite engine over 100,000 rows; on a loaded machine they pass 5 s.
    // The time limit only catches a hang: speed goals are measured in `npm run bench`.
    testTimeout: 30_000,
  },
});
