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

/** The platform's permission facility: a status per permission, and a request for several. */
export interface PermissionFacility {
  status(options: { readonly permission: DevicePermission }): Promise<{ readonly status: PermissionStatus }>;
  /** Asks the user for the permissions, in order; resolves when every question is answered. */
  request(options: { readonly permissions: readonly DevicePermission[] }): Promise<void>;
}
