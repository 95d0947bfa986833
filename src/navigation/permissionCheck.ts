import type { PermissionFacility } from '../platform/permissions/permissions.ts';
import type { ScreenConfig } from './navigationInterceptor.ts';

/**
 * Asks for the status of each of the screen's permissions in order. At the first one that is
 * `denied` (no other status counts) it requests the screen's permissions and reports denied.
 * A screen that lists none is answered at once, so its navigation is decided in the tap's task.
 */
export function permissionDenied(
  target: ScreenConfig,
  facility: PermissionFacility,
): boolean | Promise<boolean> {
  if (target.permissions.length === 0) return false;
  return askInOrder(target, facility);
}

async function askInOrder(target: ScreenConfig, facility: PermissionFacility): Promise<boolean> {
  for (const permission of target.permissions) {
    const { status } = await facility.status({ permission });
    if (status === 'denied') {
      await facility.request({ permissions: target.permissions });
      return true;
    }
  }
  return false;
}
