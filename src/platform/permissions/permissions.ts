/** The device permissions a screen may need before it opens. */
export const DEVICE_PERMISSIONS = [
  'camera',
  'microphone',
  'location',
  'notification',
  'storage',
  'photos',
] as const;
export type DevicePermission = (typeof DEVICE_PERMISSIONS)[number];

/**
 * `denied`: not granted, and asking may still grant it. `permanentlyDenied`: the user or the
 * browser refuses to be asked again. `unsupported`: this platform has no such permission gate.
 */
export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'unsupported';

export function isDevicePermission(name: string): name is DevicePermission {
  return (DEVICE_PERMISSIONS as readonly string[]).includes(name);
}

/**
 * The platform's permission facility: a status per permission, and a request for several.
 * Permissions are named as configured; a name the platform does not know is `unsupported`.
 */
export interface PermissionFacility {
  status(options: { readonly permission: string }): Promise<{ readonly status: PermissionStatus }>;
  /** Asks the user for the permissions, in order; resolves when every question is answered. */
  request(options: { readonly permissions: readonly string[] }): Promise<void>;
}
