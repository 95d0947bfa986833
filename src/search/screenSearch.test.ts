import { describe, expect, it } from 'vitest';
import { appConfig } from '../config/generated/appConfig.ts';
import { screenSearch, searchIndex } from './screenSearch.ts';

interface Screen {
  readonly route: string;
  readonly searchKeywords: readonly string[];
}

const gallery = (route: string, ...titles: string[]): Screen => ({
  route,
  searchKeywords: ['photo', 'gallery', ...titles.flatMap((title) => [title, title])],
});

const dashboard: Screen = { route: '/dashboard', searchKeywords: [] };
const about: Screen = { route: '/about', searchKeywords: [] };
const sea = gallery('/sea', 'Harbour', 'Lighthouse');
const forest = gallery('/forest', 'Fern', 'Moss');
const city = gallery('/city', 'Neon', 'Bridge');
const seaTwin = gallery('/sea-twin', 'Harbour', 'Lighthouse');
const desert = gallery('/desert', 'Dune', 'Mesa', 'Oasis', 'Camel', 'Sunrise', 'Lighthouse');
const screens = [sea, forest, dashboard, city, seaTwin, about];
const routes = (found: readonly Screen[]) => found.map((screen) => screen.route);

describe('screenSearch', () => {
  it.each([
    ['photo', ['/sea', '/sea-twin', '/forest', '/city']],
    ['PHOTO', ['/sea', '/sea-twin', '/forest', '/city']],
    ['phtoo', ['/sea', '/sea-twin', '/forest', '/city']],
    ['moss', ['/forest']],
    ['neon', ['/city']],
    ['zzzz', []],
    ['', []],
  ])('for %j lists %j', (query, expected) => {
    expect(routes(screenSearch(query, screens))).toEqual(expected);
  });

  it('lists better matches first, equal scores in module order', () => {
    // "photo gallery f" matches the forest text exactly at the start; the others miss one letter.
    expect(routes(screenSearch('photo gallery f', screens))).toEqual([
      '/forest',
      '/sea',
      '/sea-twin',
      '/city',
    ]);
  });

  it('never lists a screen without keywords', () => {
    expect(screenSearch('photo', [dashboard, about])).toEqual([]);
    expect(screenSearch('', [dashboard])).toEqual([]);
  });

  it('shares one index entry between screens with the same keyword text and lists both', () => {
    const index = searchIndex(screens);
    expect([...index.values()].map(routes)).toEqual([['/sea', '/sea-twin'], ['/forest'], ['/city']]);
    expect(routes(screenSearch('harbour', screens))).toEqual(['/sea', '/sea-twin']);
  });

  it('lists a configuration equal to one already listed only once', () => {
    expect(routes(screenSearch('photo', [sea, { ...sea }]))).toEqual(['/sea']);
  });

  it('finds a word near the start of a text but not one far from it', () => {
    // "Lighthouse" starts 30 characters into the sea text and 74 into the desert text: the distance
    // from the start counts 0.01 per character against the threshold of 0.6.
    expect(routes(screenSearch('lighthouse', [sea, desert]))).toEqual(['/sea']);
  });

  describe('with a query longer than 32 characters', () => {
    const text = sea.searchKeywords.join(' ');

    it('finds the screen whose text starts with it', () => {
      const query = text.slice(0, 45);
      expect(query.length).toBeGreaterThan(32);
      expect(routes(screenSearch(query, screens))).toEqual(['/sea', '/sea-twin']);
    });

    it('finds nothing when only its first 32 characters match', () => {
      const query = `${text.slice(0, 32)} qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq`;
      expect(screenSearch(query, screens)).toEqual([]);
    });
  });
});

describe('screenSearch over the app configuration', () => {
  const config = appConfig();
  const screens = config.modules.map((module) => module.screen);

  it('lists all six galleries in module order for "photo", never the dashboard or About', () => {
    expect(screenSearch('photo', screens).map((screen) => screen.title)).toEqual([
      'Gallery  1',
      'Gallery  2',
      'Gallery  3',
      'Gallery  4',
      'Gallery  5',
      'Gallery  6',
    ]);
  });

  it('lists nothing for a text that matches no keyword text', () => {
    expect(screenSearch('zzzz', screens)).toEqual([]);
  });
});
