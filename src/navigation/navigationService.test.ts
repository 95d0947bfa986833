import { describe, expect, it } from 'vitest';
import type { PermissionFacility, PermissionStatus } from '../platform/permissions/permissions.ts';
import { screenFields } from './fixtures.ts';
import type { NavigationInterceptor, NavigatorHandle, ScreenConfig } from './navigationInterceptor.ts';
import { NavigationService } from './navigationService.ts';

const screen = (route: string, permissions: string[] = []): ScreenConfig => ({
  ...screenFields('gallery', route, route),
  permissions,
});
const gallery = screen('/gallery');

function setUp(statuses: Readonly<Record<string, PermissionStatus>> = {}) {
  const log: string[] = [];
  const errors: unknown[] = [];
  const permissions: PermissionFacility = {
    async status({ permission }) {
      log.push(`status ${permission}`);
      return { status: statuses[permission] ?? 'granted' };
    },
    async request({ permissions: asked }) {
      log.push(`request ${asked.join(',')}`);
    },
  };
  const service = new NavigationService(permissions, (error) => errors.push(error));
  const navigator: NavigatorHandle<string> = {
    pushNamed: (name) => log.push(`push ${name}`),
    push: (route) => log.push(`push route ${route}`),
    closeTopOverlay: () => log.push('close overlay'),
  };
  const held: (() => void)[] = [];
  const interceptor = (name: string, takes = false): NavigationInterceptor => ({
    interceptNavigation(target, proceed) {
      log.push(`ask ${name} ${target.route}`);
      if (takes) held.push(proceed);
      return takes;
    },
    screenOpened: (target) => log.push(`opened ${name} ${target.route}`),
  });
  return { log, errors, service, navigator, held, interceptor };
}

describe('NavigationService', () => {
  it('asks every interceptor in order, tells each the screen opened, then pushes the route', async () => {
    const { log, service, navigator, interceptor } = setUp();
    service.register(interceptor('interstitials'));
    service.register(interceptor('banners'));
    service.register(interceptor('analytics'));
    await service.openScreen(navigator, gallery);
    expect(log).toEqual([
      'ask interstitials /gallery',
      'ask banners /gallery',
      'ask analytics /gallery',
      'opened interstitials /gallery',
      'opened banners /gallery',
      'opened analytics /gallery',
      'push /gallery',
    ]);
  });

  it('holds a navigation an interceptor takes until it proceeds, still asking the later ones', async () => {
    const { log, service, navigator, held, interceptor } = setUp();
    service.register(interceptor('interstitials', true));
    service.register(interceptor('banners'));
    await service.openScreen(navigator, gallery);
    expect(log).toEqual(['ask interstitials /gallery', 'ask banners /gallery']);
    log.length = 0;
    held[0]?.();
    held[0]?.();
    expect(log).toEqual(['opened interstitials /gallery', 'opened banners /gallery', 'push /gallery']);
  });

  it('requests the permissions of a screen with a denied one and opens it without interceptors', async () => {
    const { log, service, navigator, interceptor } = setUp({ location: 'denied' });
    service.register(interceptor('interstitials', true));
    await service.openScreen(navigator, screen('/map', ['location', 'camera']));
    expect(log).toEqual([
      'status location',
      'request location,camera',
      'opened interstitials /map',
      'push /map',
    ]);
  });

  it.each<PermissionStatus>(['granted', 'restricted', 'limited', 'permanentlyDenied', 'unsupported'])(
    'counts a %s permission as not denied',
    async (status) => {
      const { log, service, navigator, interceptor } = setUp({ camera: status });
      service.register(interceptor('interstitials'));
      await service.openScreen(navigator, screen('/camera', ['camera', 'storage']));
      expect(log).toEqual([
        'status camera',
        'status storage',
        'ask interstitials /camera',
        'opened interstitials /camera',
        'push /camera',
      ]);
    },
  );

  it("performs a navigation to a screen without permissions in the caller's task, one with permissions after their answers", async () => {
    const { log, service, navigator, interceptor } = setUp();
    service.register(interceptor('interstitials'));
    const plain = service.openScreen(navigator, gallery);
    // Nothing is awaited yet: the tap that asked sees the push before its handler ends.
    expect(log).toEqual(['ask interstitials /gallery', 'opened interstitials /gallery', 'push /gallery']);
    await plain;
    log.length = 0;
    const asking = service.openScreen(navigator, screen('/camera', ['camera']));
    expect(log).toEqual(['status camera']);
    await asking;
    expect(log).toEqual([
      'status camera',
      'ask interstitials /camera',
      'opened interstitials /camera',
      'push /camera',
    ]);
  });

  it('closes the drawer before any interceptor is asked when opening from the drawer', async () => {
    const { log, service, navigator, interceptor } = setUp();
    service.register(interceptor('interstitials', true));
    await service.openScreenFromDrawer(navigator, gallery);
    expect(log).toEqual(['close overlay', 'ask interstitials /gallery']);
  });

  it('pushes the caller-built route for openRoute, naming the target to the interceptors', async () => {
    const { log, service, navigator, interceptor } = setUp();
    service.register(interceptor('interstitials'));
    await service.openRoute(gallery, navigator, 'viewer 3');
    expect(log).toEqual([
      'ask interstitials /gallery',
      'opened interstitials /gallery',
      'push route viewer 3',
    ]);
  });

  const broken = screen('/broken');
  const failOn = (target: ScreenConfig) => {
    if (target === broken) throw new Error('broken');
  };
  it.each<[string, NavigationInterceptor]>([
    [
      'throws when asked',
      { interceptNavigation: (target) => (failOn(target), false), screenOpened: () => undefined },
    ],
    ['throws when told the screen opened', { interceptNavigation: () => false, screenOpened: failOn }],
  ])('ends only the navigation in which an interceptor %s, and reports it', async (_, interceptor) => {
    const { log, errors, service, navigator } = setUp();
    service.register(interceptor);
    await service.openScreen(navigator, broken);
    expect(log).toEqual([]);
    expect(errors).toEqual([new Error('broken')]);
    await service.openScreen(navigator, gallery);
    expect(log).toEqual(['push /gallery']);
  });

  it('reports a failing permission query and opens nothing', async () => {
    const errors: unknown[] = [];
    const failing: PermissionFacility = {
      status: () => Promise.reject(new Error('no permission service')),
      request: () => Promise.resolve(),
    };
    const pushed: string[] = [];
    const service = new NavigationService(failing, (error) => errors.push(error));
    await service.openScreen(
      { pushNamed: (name) => pushed.push(name), push: () => undefined, closeTopOverlay: () => undefined },
      screen('/camera', ['camera']),
    );
    expect(pushed).toEqual([]);
    expect(errors).toEqual([new Error('no permission service')]);
  });
});
