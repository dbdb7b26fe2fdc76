import { describe, expect, it } from 'vitest';
import { createFakePermissions } from '../platform/permissions/fakePermissions';
import type { PermissionStatus } from '../platform/permissions/permissions';
import { ensureStoragePermission } from './ensureStoragePermission';

describe('ensureStoragePermission', () => {
  it('answers true without asking when the permission is granted already', async () => {
    const permissions = createFakePermissions('granted');
    expect(await ensureStoragePermission(permissions)).toBe(true);
    expect(permissions.requests).toEqual([]);
  });

  it.each<[PermissionStatus, PermissionStatus | undefined, boolean]>([
    ['denied', 'granted', true],
    ['denied', 'denied', false],
    ['permanentlyDenied', 'permanentlyDenied', false],
    ['limited', 'limited', false],
    ['restricted', 'restricted', false],
    ['provisional', 'provisional', false],
    // An answer without the storage entry counts as denied.
    ['denied', undefined, false],
  ])('status %s, request answered %s: %s', async (status, answer, granted) => {
    const permissions = createFakePermissions(status, answer);
    expect(await ensureStoragePermission(permissions)).toBe(granted);
    expect(permissions.requests).toEqual([['storage']]);
  });
});
