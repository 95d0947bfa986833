/*
 * Checks which of two sources capacitorPermissions consults: the file-system plugin for storage
 * and photos, the web view's Permissions API for the rest. Both fakes write to one log, so a call
 * to the wrong side shows up as an extra or missing entry.
 */
import type { PermissionState } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { capacitorPermissions } from './capacitorPermissions.ts';

/** The web view's Permissions API, for the permissions the file-system plugin does not cover. */
function fakeNavigator(log: string[]): Navigator {
  const permissions = {
    query: async ({ name }: PermissionDescriptor) => {
      log.push(`query ${name}`);
      // Granted for any name, so a storage status taken from here would fail the cases that expect
      // a denial.
      return { state: 'granted' };
    },
  };
  return { permissions } as unknown as Navigator;
}

/** @capacitor/filesystem's checkPermissions / requestPermissions answer `publicStorage`. */
function fakeFilesystem(state: PermissionState, log: string[]) {
  const filesystem: Pick<FilesystemPlugin, 'checkPermissions' | 'requestPermissions'> = {
    checkPermissions: async () => {
      log.push('checkPermissions');
      return { publicStorage: state };
    },
    requestPermissions: async () => {
      log.push('requestPermissions');
      // The facility does not use this answer: request resolves without an outcome, and the caller
      // has to ask for the status afterwards.
      return { publicStorage: 'granted' };
    },
  };
  return filesystem;
}

describe('capacitorPermissions', () => {
  it.each([
    { state: 'granted', status: 'granted' },
    { state: 'prompt', status: 'denied' },
    { state: 'prompt-with-rationale', status: 'denied' },
    { state: 'denied', status: 'permanentlyDenied' },
  ] as const)('reads storage $state from the file-system plugin as $status', async ({ state, status }) => {
    const log: string[] = [];
    const facility = capacitorPermissions(fakeNavigator(log), fakeFilesystem(state, log));
    expect(await facility.status({ permission: 'storage' })).toEqual({ status });
    expect(log).toEqual(['checkPermissions']);
  });

  it('asks the plugin for storage and photos, and the web view for the rest', async () => {
    const log: string[] = [];
    const facility = capacitorPermissions(fakeNavigator(log), fakeFilesystem('prompt', log));
    await facility.status({ permission: 'location' });
    await facility.request({ permissions: ['photos'] });
    // The photos request also reaches the web view, but with an empty list after filtering, so
    // nothing more is logged.
    expect(log).toEqual(['query geolocation', 'requestPermissions']);
  });
});
