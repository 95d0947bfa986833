import { describe, expect, it } from 'vitest';
import { floorHtml, pictureFiles, type FloorSnapshot } from './staticFloor.ts';

const at = { x: 0, y: 56, width: 206, height: 412 };
const snapshot: FloorSnapshot = {
  title: 'Quillfern',
  boxes: [{ x: 0, y: 0, width: 412, height: 56, colour: 'rgb(33, 150, 243)', radius: '0px' }],
  pictures: [
    {
      ...at,
      sources: [
        {
          type: 'image/avif',
          srcset: '/pictures/g1/a-tile-320.avif 320w, /pictures/g1/a-tile-640.avif 640w',
          sizes: '50vw',
        },
      ],
      src: '/pictures/g1/a-tile-640.webp',
      srcset: '',
      sizes: '',
      fetchPriority: 'high',
      objectFit: 'cover',
    },
    {
      ...at,
      x: 206,
      sources: [],
      src: '/pictures/g1/b%20c.webp',
      srcset: '/pictures/g1/a-tile-640.avif 2x',
      sizes: '',
      fetchPriority: 'auto',
      objectFit: 'cover',
    },
  ],
  texts: [
    { x: 16, y: 16, width: 90, height: 24, text: 'Cats & <Dogs>', font: '500 20px Roboto', colour: '#fff' },
  ],
};

describe('floorHtml', () => {
  const html = floorHtml(snapshot, 'Dashboard');

  it('draws the pictures with their own sources and sizes, and no script', () => {
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain(
      '<source type="image/avif" srcset="/pictures/g1/a-tile-320.avif 320w, /pictures/g1/a-tile-640.avif 640w" sizes="50vw">',
    );
    expect(html).toContain('fetchpriority="high"');
    expect(html.match(/<picture /g)).toHaveLength(2);
    expect(html).toContain('left:206.0px;top:56.0px;width:206.0px;height:412.0px');
  });

  it('escapes texts, so a title with markup stays text', () => {
    expect(html).toContain('Cats &#38; &#60;Dogs&#62;');
    expect(html).not.toContain('<Dogs>');
  });
});

describe('pictureFiles', () => {
  it('lists every candidate of every source set once, as decoded paths', () => {
    expect(pictureFiles(snapshot).sort()).toEqual([
      '/pictures/g1/a-tile-320.avif',
      '/pictures/g1/a-tile-640.avif',
      '/pictures/g1/a-tile-640.webp',
      '/pictures/g1/b c.webp',
    ]);
  });

  it('keeps paths that climb out of the site inside it', () => {
    const climbing = {
      ...snapshot,
      pictures: [{ ...snapshot.pictures[1], src: '/../../etc/passwd', srcset: '' }],
    };
    expect(pictureFiles(climbing as FloorSnapshot)).toEqual(['/etc/passwd']);
  });
});
