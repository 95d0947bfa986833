import {
  isDevicePermission,
  type DevicePermission,
  type PermissionFacility,
  type PermissionStatus,
} from './permissions.ts';

/** The Permissions API name of each permission the browser gates; the others do not exist here. */
const queryNames: Partial<Record<DevicePermission, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
  storage: 'persistent-storage',
};

// "prompt" is a permission never asked for: asking can still grant it, as with a phone's "denied".
const statusOfState: Record<PermissionState, PermissionStatus> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'permanentlyDenied',
};

/** Each browser permission is requested by using the feature it guards. */
async function requestOne(navigator: Navigator, permission: DevicePermission): Promise<void> {
  switch (permission) {
    case 'camera':
    case 'microphone': {
      const stream = await navigator.mediaDevices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    case 'location':
      await new Promise<void>((resolve) => {
        navigator.geolocation.getCurrentPosition(
          () => resolve(),
          () => resolve(),
        );
      });
      return;
    case 'notification':
      await Notification.requestPermission();
      return;
    case 'storage':
      await navigator.storage.persist();
      return;
    case 'photos':
      return;
  }
}

/** Permissions through the browser's Permissions API, where it answers for the permission. */
export function browserPermissions(navigator: Navigator): PermissionFacility {
  return {
    async status({ permission }) {
      const name = isDevicePermission(permission) ? queryNames[permission] : undefined;
      if (!name || !('permissions' in navigator)) return { status: 'unsupported' };
      try {
        // The name is one the Permissions API defines; TypeScript's list of them lags behind.
        const result = await navigator.permissions.query({ name } as PermissionDescriptor);
        return { status: statusOfState[result.state] };
      } catch {
        return { status: 'unsupported' };
      }
    },
    async request({ permissions }) {
      for (const permission of permissions.filter(isDevicePermission)) {
        // A refusal is an answer; the screen opens either way and checks the status itself.
        await requestOne(navigator, permission).catch(() => undefined);
      }
    },
  };
}
