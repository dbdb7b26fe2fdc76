import type { PermissionsService } from './permissions';

/** The web has no storage permission: saving a download needs none. */
export function createBrowserPermissions(): PermissionsService {
  return {
    status: () => Promise.resolve('granted'),
    request: (permissions) => Promise.resolve(new Map(permissions.map((p) => [p, 'granted']))),
  };
}
