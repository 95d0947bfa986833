import { describe, expect, it } from 'vitest';
import { dashboardRouteLinks } from '../src/config/generated/dashboard.ts';
import {
  comparisonGalleries,
  dashboardGridHash,
  dashboardHtml,
  photoSwipeGridHtml,
  plainGridHtml,
} from './comparisonPages.ts';

const galleries = comparisonGalleries();
const [first] = galleries;

describe('comparisonGalleries', () => {
  it("holds the dashboard's galleries in its order, each with its own tile picture and pictures", () => {
    const galleryRoutes = dashboardRouteLinks()
      .map((link) => link.route)
      .filter((route) => galleries.some((gallery) => gallery.route === route));
    expect(galleries.map((gallery) => gallery.route)).toEqual(galleryRoutes);
    for (const gallery of galleries) {
      expect(gallery.pictures.length).toBeGreaterThan(0);
      expect(gallery.tile.assetPath).toContain(gallery.route);
    }
  });
});

describe('the comparison pages', () => {
  const hrefs = (html: string, selector: RegExp) => [...html.matchAll(selector)].map((match) => match[1]);

  it('link each dashboard tile to its gallery grid, which the dashboard holds', () => {
    const page = dashboardHtml(galleries);
    expect(hrefs(page, /<a class="tile" href="([^"]+)"/g)).toEqual(
      galleries.map((_, index) => dashboardGridHash(index)),
    );
    expect(hrefs(page, /<section class="gallery" id="([^"]+)"/g)).toEqual(
      galleries.map((_, index) => dashboardGridHash(index).slice(1)),
    );
  });

  it.each([
    ['plain', plainGridHtml],
    ['PhotoSwipe', photoSwipeGridHtml],
  ])('give each %s grid tile the viewer rendition of its picture, in order', (_, html) => {
    if (!first) throw new Error('No gallery configured.');
    const page = html(first);
    expect(hrefs(page, /<a href="([^"]+)" data-index="\d+"/g)).toEqual(
      first.pictures.map((picture) => picture.viewer.url),
    );
    expect(hrefs(page, /data-index="(\d+)"/g)).toEqual(first.pictures.map((_, index) => String(index)));
  });
});
