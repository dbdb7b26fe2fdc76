import type { Permission, PermissionStatus, PermissionsService } from './permissions';

export interface FakePermissions extends PermissionsService {
  readonly requests: Permission[][];
}

/**
 * Answers `status` for the status check and `answer` for a request; an undefined answer
 * leaves the permission out of the request's map (as some platforms do).
 */
export function createFakePermissions(
  status: PermissionStatus,
  answer: PermissionStatus | undefined = status,
): FakePermissions {
  const requests: Permission[][] = [];
  return {
    requests,
    status: () => Promise.resolve(status),
    request(permissions) {
      requests.push([...permissions]);
      const entries = answer === undefined ? [] : permissions.map((p) => [p, answer] as const);
      return Promise.resolve(new Map(entries));
    },
  };
}
