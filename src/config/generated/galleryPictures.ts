// Generated gallery pictures, in display order. Plain data: the picture build imports it too.
import type { PictureCollection } from '../gallery.ts';
import { lazy } from '../lazy.ts';

/**
 * Fifteen pictures with titles counting down from 14 to 1. The title 'Image (1)' occurs twice,
 * once for a .jpg and once for a .jpeg, so a title does not identify a picture; the image path
 * does, and so does the full file name within this gallery. Once searchKeywords strips the
 * extensions, the two entries give the same text four times among its 32 keywords: two fixed words
 * plus two for each of the 15 pictures. The .jpeg entry is also the dashboard tile's image, so
 * removing or renaming that file affects gallery1Tile as well.
 */
export const gallery1Pictures = lazy((): PictureCollection => ({
  items: [
    {
      title: 'Image (14)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119925955.jpg',
      fileName: 'Image (14).jpg',
    },
    {
      title: 'Image (13)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119926988.jpg',
      fileName: 'Image (13).jpg',
    },
    {
      title: 'Image (12)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119928021.jpg',
      fileName: 'Image (12).jpg',
    },
    {
      title: 'Image (11)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119928843.jpg',
      fileName: 'Image (11).jpg',
    },
    {
      title: 'Image (10)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119929876.jpg',
      fileName: 'Image (10).jpg',
    },
    {
      title: 'Image (9)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119930909.jpg',
      fileName: 'Image (9).jpg',
    },
    {
      title: 'Image (8)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119931942.jpg',
      fileName: 'Image (8).jpg',
    },
    {
      title: 'Image (7)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119932975.jpg',
      fileName: 'Image (7).jpg',
    },
    {
      title: 'Image (6)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119934008.jpg',
      fileName: 'Image (6).jpg',
    },
    {
      title: 'Image (5)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119935041.jpg',
      fileName: 'Image (5).jpg',
    },
    {
      title: 'Image (4)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119935863.jpg',
      fileName: 'Image (4).jpg',
    },
    {
      title: 'Image (3)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119936896.jpg',
      fileName: 'Image (3).jpg',
    },
    {
      title: 'Image (2)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119937929.jpg',
      fileName: 'Image (2).jpg',
    },
    {
      title: 'Image (1)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119938962.jpg',
      fileName: 'Image (1).jpg',
    },
    {
      title: 'Image (1)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594202_06f7e341c9/file_1619119940052.jpeg',
      fileName: 'Image (1).jpeg',
    },
  ],
}));

/**
 * Titles run from 29 down to 15, carrying on above the 14 where gallery 1 starts. The number in
 * the image path rises while the title number falls, so sorting by path keeps this order and
 * sorting by title number reverses it. The folder in each path is gallery2Route without its
 * leading slash, but it is written out here, not built from the route: changing the route would
 * move the path that tileImage makes for the tile and leave these fifteen behind. The last entry,
 * 'Image (15)', is the one the tile shows.
 */
export const gallery2Pictures = lazy((): PictureCollection => ({
  items: [
    {
      title: 'Image (29)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119941714.jpg',
      fileName: 'Image (29).jpg',
    },
    {
      title: 'Image (28)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119942747.jpg',
      fileName: 'Image (28).jpg',
    },
    {
      title: 'Image (27)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119943780.jpg',
      fileName: 'Image (27).jpg',
    },
    {
      title: 'Image (26)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119944813.jpg',
      fileName: 'Image (26).jpg',
    },
    {
      title: 'Image (25)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119945846.jpg',
      fileName: 'Image (25).jpg',
    },
    {
      title: 'Image (24)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119946879.jpg',
      fileName: 'Image (24).jpg',
    },
    {
      title: 'Image (23)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119947701.jpg',
      fileName: 'Image (23).jpg',
    },
    {
      title: 'Image (22)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119948734.jpg',
      fileName: 'Image (22).jpg',
    },
    {
      title: 'Image (21)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119949767.jpg',
      fileName: 'Image (21).jpg',
    },
    {
      title: 'Image (20)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119950800.jpg',
      fileName: 'Image (20).jpg',
    },
    {
      title: 'Image (19)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119951833.jpg',
      fileName: 'Image (19).jpg',
    },
    {
      title: 'Image (18)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119952866.jpg',
      fileName: 'Image (18).jpg',
    },
    {
      title: 'Image (17)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119953899.jpg',
      fileName: 'Image (17).jpg',
    },
    {
      title: 'Image (16)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119954721.jpg',
      fileName: 'Image (16).jpg',
    },
    {
      title: 'Image (15)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594307_ad35f8dc79/file_1619119955908.jpg',
      fileName: 'Image (15).jpg',
    },
  ],
}));

/**
 * Titles run from 44 down to 30. 'Image (39)' is a .jpeg among .jpg files, so an extension cannot
 * be assumed when a path is put together; in each entry here the image path and the file name end
 * in the same one. The title is the file name without that ending, and since searchKeywords reads
 * both fields, a title edited alone would add a new search word while the old one stays available
 * through the file name. The description is not read for keywords, so text placed there would not
 * make a picture easier to find.
 */
export const gallery3Pictures = lazy((): PictureCollection => ({
  items: [
    {
      title: 'Image (44)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119957877.jpg',
      fileName: 'Image (44).jpg',
    },
    {
      title: 'Image (43)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119958910.jpg',
      fileName: 'Image (43).jpg',
    },
    {
      title: 'Image (42)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119959943.jpg',
      fileName: 'Image (42).jpg',
    },
    {
      title: 'Image (41)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119960765.jpg',
      fileName: 'Image (41).jpg',
    },
    {
      title: 'Image (40)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119961798.jpg',
      fileName: 'Image (40).jpg',
    },
    {
      title: 'Image (39)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119962831.jpeg',
      fileName: 'Image (39).jpeg',
    },
    {
      title: 'Image (38)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119963864.jpg',
      fileName: 'Image (38).jpg',
    },
    {
      title: 'Image (37)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119964897.jpg',
      fileName: 'Image (37).jpg',
    },
    {
      title: 'Image (36)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119965930.jpg',
      fileName: 'Image (36).jpg',
    },
    {
      title: 'Image (35)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119966752.jpg',
      fileName: 'Image (35).jpg',
    },
    {
      title: 'Image (34)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119967785.jpg',
      fileName: 'Image (34).jpg',
    },
    {
      title: 'Image (33)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119968818.jpg',
      fileName: 'Image (33).jpg',
    },
    {
      title: 'Image (32)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119969851.jpg',
      fileName: 'Image (32).jpg',
    },
    {
      title: 'Image (31)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119970884.jpg',
      fileName: 'Image (31).jpg',
    },
    {
      title: 'Image (30)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594306_3ae3056348/file_1619119971957.jpg',
      fileName: 'Image (30).jpg',
    },
  ],
}));

/**
 * Titles run from 60 down to 45 but skip 47, which makes fifteen pictures out of sixteen numbers.
 * The title number therefore cannot be worked out from the position: index 12 is 'Image (48)', as
 * 60 - 12 suggests, but index 13 is 'Image (46)', where 60 - 13 would give 47. Code that needs a
 * particular picture should look at the entry's own fields instead of counting. With the three
 * columns set in galleryConfig, fifteen pictures make five full rows; adding one would start a
 * sixth row with a single picture.
 */
export const gallery4Pictures = lazy((): PictureCollection => ({
  items: [
    {
      title: 'Image (60)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119973491.jpg',
      fileName: 'Image (60).jpg',
    },
    {
      title: 'Image (59)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119974524.jpg',
      fileName: 'Image (59).jpg',
    },
    {
      title: 'Image (58)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119975557.jpg',
      fileName: 'Image (58).jpg',
    },
    {
      title: 'Image (57)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119976590.jpg',
      fileName: 'Image (57).jpg',
    },
    {
      title: 'Image (56)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119977623.jpg',
      fileName: 'Image (56).jpg',
    },
    {
      title: 'Image (55)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119978656.jpg',
      fileName: 'Image (55).jpg',
    },
    {
      title: 'Image (54)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119979478.jpg',
      fileName: 'Image (54).jpg',
    },
    {
      title: 'Image (53)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119980511.jpg',
      fileName: 'Image (53).jpg',
    },
    {
      title: 'Image (52)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119981544.jpg',
      fileName: 'Image (52).jpg',
    },
    {
      title: 'Image (51)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119982577.jpg',
      fileName: 'Image (51).jpg',
    },
    {
      title: 'Image (50)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119983610.jpg',
      fileName: 'Image (50).jpg',
    },
    {
      title: 'Image (49)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119984643.jpg',
      fileName: 'Image (49).jpg',
    },
    {
      title: 'Image (48)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119985465.jpg',
      fileName: 'Image (48).jpg',
    },
    {
      title: 'Image (46)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119986498.jpg',
      fileName: 'Image (46).jpg',
    },
    {
      title: 'Image (45)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594305_65556c1566/file_1619119987668.jpg',
      fileName: 'Image (45).jpg',
    },
  ],
}));

/**
 * Titles run from 75 down to 61 without a gap, so the entry at index i is number 75 - i: index 10
 * is 'Image (65)', the only .jpeg here. Between that entry and the next the number in the path
 * passes from 1619119998995 to 1619120000028. Both have thirteen digits, so comparing the paths as
 * text still gives the same order as comparing the numbers; comparing only the last few digits
 * would put the final four pictures first. 'Image (61)' closes the list and supplies the tile
 * image.
 */
export const gallery5Pictures = lazy((): PictureCollection => ({
  items: [
    {
      title: 'Image (75)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619119989087.jpg',
      fileName: 'Image (75).jpg',
    },
    {
      title: 'Image (74)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619119990120.jpg',
      fileName: 'Image (74).jpg',
    },
    {
      title: 'Image (73)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619119990942.jpg',
      fileName: 'Image (73).jpg',
    },
    {
      title: 'Image (72)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619119991975.jpg',
      fileName: 'Image (72).jpg',
    },
    {
      title: 'Image (71)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619119993008.jpg',
      fileName: 'Image (71).jpg',
    },
    {
      title: 'Image (70)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619119994041.jpg',
      fileName: 'Image (70).jpg',
    },
    {
      title: 'Image (69)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619119995074.jpg',
      fileName: 'Image (69).jpg',
    },
    {
      title: 'Image (68)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619119996107.jpg',
      fileName: 'Image (68).jpg',
    },
    {
      title: 'Image (67)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619119997140.jpg',
      fileName: 'Image (67).jpg',
    },
    {
      title: 'Image (66)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619119997962.jpg',
      fileName: 'Image (66).jpg',
    },
    {
      title: 'Image (65)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619119998995.jpeg',
      fileName: 'Image (65).jpeg',
    },
    {
      title: 'Image (64)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619120000028.jpg',
      fileName: 'Image (64).jpg',
    },
    {
      title: 'Image (63)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619120001061.jpg',
      fileName: 'Image (63).jpg',
    },
    {
      title: 'Image (62)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619120002094.jpg',
      fileName: 'Image (62).jpg',
    },
    {
      title: 'Image (61)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594304_b3c7035ae5/file_1619120003150.jpg',
      fileName: 'Image (61).jpg',
    },
  ],
}));

/**
 * Titles run from 90 down to 76, with 'Image (88)' as the one .jpeg, and the last entry supplies
 * the tile image. Across the six galleries there are 6 x 15 = 90 pictures but only 89 different
 * titles: the numbers 1 to 90 lack 47, and 1 is used twice. The highest title number matching the
 * picture count is thus a coincidence of one gap and one repeat, and a check that counts distinct
 * titles would come out one short.
 */
export const gallery6Pictures = lazy((): PictureCollection => ({
  items: [
    {
      title: 'Image (90)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120003434.jpg',
      fileName: 'Image (90).jpg',
    },
    {
      title: 'Image (89)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120004467.jpg',
      fileName: 'Image (89).jpg',
    },
    {
      title: 'Image (88)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120005500.jpeg',
      fileName: 'Image (88).jpeg',
    },
    {
      title: 'Image (87)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120006533.jpg',
      fileName: 'Image (87).jpg',
    },
    {
      title: 'Image (86)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120007566.jpg',
      fileName: 'Image (86).jpg',
    },
    {
      title: 'Image (85)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120008388.jpg',
      fileName: 'Image (85).jpg',
    },
    {
      title: 'Image (84)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120009421.jpg',
      fileName: 'Image (84).jpg',
    },
    {
      title: 'Image (83)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120010454.jpg',
      fileName: 'Image (83).jpg',
    },
    {
      title: 'Image (82)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120011487.jpg',
      fileName: 'Image (82).jpg',
    },
    {
      title: 'Image (81)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120012520.jpg',
      fileName: 'Image (81).jpg',
    },
    {
      title: 'Image (80)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120013553.jpg',
      fileName: 'Image (80).jpg',
    },
    {
      title: 'Image (79)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120014586.jpg',
      fileName: 'Image (79).jpg',
    },
    {
      title: 'Image (78)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120015408.jpg',
      fileName: 'Image (78).jpg',
    },
    {
      title: 'Image (77)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120016441.jpg',
      fileName: 'Image (77).jpg',
    },
    {
      title: 'Image (76)',
      description: '',
      image: 'downloaded_assets/photogallery_1618594303_945019c9d0/file_1619120017594.jpg',
      fileName: 'Image (76).jpg',
    },
  ],
}));

/** The six galleries' pictures, in gallery order. */
export const galleryPictureCollections = lazy((): readonly PictureCollection[] => [
  gallery1Pictures(),
  gallery2Pictures(),
  gallery3Pictures(),
  gallery4Pictures(),
  gallery5Pictures(),
  gallery6Pictures(),
]);
