import type { PermissionsService } from '../platform/permissions/permissions';

/**
 * True when the storage permission is granted, asking for it (the platform may prompt) only
 * when its status is not granted already. Every status but granted counts as refused, limited
 * access included, and so does an answer that lacks the storage entry.
 */
export async function ensureStoragePermission(permissions: PermissionsService): Promise<boolean> {
  if ((await permissions.status('storage')) === 'granted') return true;
  const answer = await permissions.request(['storage']);
  return (answer.get('storage') ?? 'denied') === 'granted';
}
