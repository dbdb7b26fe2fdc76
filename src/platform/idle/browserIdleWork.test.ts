import { describe, expect, it } from 'vitest';
import { connectionSparesData } from './browserIdleWork';

describe('connectionSparesData', () => {
  it.each([
    ['no Network Information API', undefined, false],
    ['a fast link', { effectiveType: '4g', saveData: false }, false],
    ['a 3g link', { effectiveType: '3g' }, false],
    ['save-data asked for', { effectiveType: '4g', saveData: true }, true],
    ['a metered link', { effectiveType: '4g', metered: true }, true],
    ['2g', { effectiveType: '2g' }, true],
    ['slow 2g', { effectiveType: 'slow-2g' }, true],
  ])('%s', (_name, connection, spares) => {
    expect(connectionSparesData(connection)).toBe(spares);
  });
});
