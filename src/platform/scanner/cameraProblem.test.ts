/*
 * Checks that camera errors are sorted by their `name` alone, with unknown names and values
 * without one ending as `failed`.
 */
import { describe, expect, it } from 'vitest';
import { cameraProblemOf } from './cameraProblem';

/**
 * Sets `name` on the instance, hiding the inherited "Error".
 */
const named = (name: string) => Object.assign(new Error('camera'), { name });

describe('cameraProblemOf', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'busy'],
    ['AbortError', 'failed'],
    ['TypeError', 'failed'],
  ])('%s → %s', (name, problem) => {
    expect(cameraProblemOf(named(name))).toBe(problem);
  });

  it('reads the name of a non-Error exception object, and copes with anything else', () => {
    expect(cameraProblemOf({ name: 'NotAllowedError', message: '' })).toBe('denied');
    // A bare string carries no `name`, even when its text is a known one.
    expect(cameraProblemOf('NotAllowedError')).toBe('failed');
    expect(cameraProblemOf(undefined)).toBe('failed');
  });
});
