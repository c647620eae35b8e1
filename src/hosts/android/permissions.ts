import {
  PERMISSIONS,
  RESULTS,
  request,
  requestNotifications,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';
import type {
  Permission,
  PermissionStatus,
  Permissions,
} from '../../platform/permissions';

function toStatus(status: LibraryStatus): PermissionStatus {
  switch (status) {
    case RESULTS.GRANTED:
      return 'granted';
    case RESULTS.LIMITED:
      return 'limited';
    case RESULTS.BLOCKED:
      return 'permanentlyDenied';
    case RESULTS.UNAVAILABLE:
      return 'restricted';
    default:
      return 'denied';
  }
}

async function requestOne(permission: Permission): Promise<PermissionStatus> {
  if (permission === 'notification') {
    return toStatus((await requestNotifications([])).status);
  }
  return toStatus(await request(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE));
}

export const androidPermissions: Permissions = {
  async request(permissions) {
    const result: Partial<Record<Permission, PermissionStatus>> = {};
    for (const permission of permissions) {
      result[permission] = await requestOne(permission);
    }
    return result;
  },
};
