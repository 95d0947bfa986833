/*
 * Runs browserPermissions against a fake navigator with chosen permission states. Status cases
 * compare the mapped answer, while the request case reads a log of calls that shows which features
 * were touched and in what order.
 */
import { describe, expect, it } from 'vitest';
import { browserPermissions } from './browserPermissions.ts';

/** Just the parts of `navigator` the permission facility touches. */
function fakeNavigator(states: Record<string, PermissionState>, log: string[] = []): Navigator {
  const fake = {
    permissions: {
      query: async ({ name }: PermissionDescriptor) => {
        log.push(`query ${name}`);
        const state = states[name];
        // A browser rejects a name it does not know with a TypeError, which the facility reports
        // as unsupported.
        if (!state) throw new TypeError(`${name} is not a permission name`);
        return { state };
      },
    },
    mediaDevices: {
      getUserMedia: async (constraints: MediaStreamConstraints) => {
        log.push(`getUserMedia ${JSON.stringify(constraints)}`);
        return { getTracks: () => [{ stop: () => log.push('track stopped') }] };
      },
    },
    geolocation: {
      getCurrentPosition: (_: unknown, failed: () => void) => {
        log.push('getCurrentPosition');
        // Takes the refusal path; without a callback the request would stay pending and the camera
        // would not be reached.
        failed();
      },
    },
  };
  return fake as unknown as Navigator;
}

describe('browserPermissions', () => {
  // photos and teleport are granted in the fake yet come out unsupported, since neither has a
  // query name and so no query is made.
  it.each([
    ['camera', { camera: 'granted' }, 'granted'],
    ['camera', { camera: 'prompt' }, 'denied'],
    ['camera', { camera: 'denied' }, 'permanentlyDenied'],
    ['location', { geolocation: 'prompt' }, 'denied'],
    ['notification', {}, 'unsupported'],
    ['photos', { photos: 'granted' }, 'unsupported'],
    ['teleport', { teleport: 'granted' }, 'unsupported'],
  ] as const)('reports %s with the answers %j as %s', async (permission, states, expected) => {
    const facility = browserPermissions(fakeNavigator(states));
    await expect(facility.status({ permission })).resolves.toEqual({ status: expected });
  });

  it('asks for each known permission in order by using its feature, and goes on after a refusal', async () => {
    const log: string[] = [];
    const facility = browserPermissions(fakeNavigator({}, log));
    await facility.request({ permissions: ['location', 'teleport', 'camera'] });
    // teleport leaves no entry because unknown names are filtered out first.
    expect(log).toEqual(['getCurrentPosition', 'getUserMedia {"video":true}', 'track stopped']);
  });
});
