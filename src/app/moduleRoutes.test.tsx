import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/generated/appConfig.ts';
import { galleryPageAt } from '../gallery/grid/viewerAtAddress.tsx';
import { AppNavigator } from '../shell/stack/appNavigator.ts';
import { moduleRoutes } from './moduleRoutes.tsx';

const gallery1 = '/photogallery_1618594202_06f7e341c9';
const dashboard = '/dashboard_1618593550_07ab5e6548';

describe('the addresses of the route table', () => {
  const navigator = new AppNavigator(moduleRoutes(appConfig(), { galleryPageAt }));

  // What the address rebuilds: the route's name, or the address of the page laid over it.
  it.each([
    ['a route by its name', '/about', ['/about', undefined]],
    ['a picture of a gallery', `${gallery1}?picture=15`, [undefined, `${gallery1}?picture=15`]],
    [
      'a picture beside other parameters',
      `${gallery1}?ads=eea&picture=2`,
      [undefined, `${gallery1}?picture=2`],
    ],
    ['a picture the gallery does not have', `${gallery1}?picture=16`, undefined],
    ['a gallery with a query that names no picture', `${gallery1}?ads=eea`, undefined],
    ['a picture of a screen that is no gallery', `${dashboard}?picture=2`, undefined],
    ['a picture of a route outside the table', '/nowhere?picture=2', undefined],
  ])('resolves %s', (_, address, expected) => {
    const route = navigator.routeAt(address);
    expect(route && [route.name, route.address]).toEqual(expected);
  });

  it('opens the viewer it names over the gallery as a page that Escape leaves', () => {
    const route = navigator.routeAt(`${gallery1}?picture=3`);
    expect(route?.kind ?? 'page').toBe('page');
    expect(route?.route.closedByEscape).toBe(true);
  });
});
