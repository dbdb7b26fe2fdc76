export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export type Permission = 'storage';

export interface PermissionsService {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Requests the permissions; the answer may lack an entry for one of them. */
  request(permissions: readonly Permission[]): Promise<ReadonlyMap<Permission, PermissionStatus>>;
}
