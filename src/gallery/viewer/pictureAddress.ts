/** The query parameter that names the viewer's picture in its gallery's address. */
const pictureParameter = 'picture';

/**
 * The address of a gallery's viewer on a picture: the gallery's route with the picture counted
 * from 1, as a person counts them ("?picture=4" is the fourth).
 */
export function pictureAddress(galleryRoute: string, index: number): string {
  return `${galleryRoute}?${pictureParameter}=${index + 1}`;
}

/**
 * The picture (from 0) an address's query names among `count` pictures; undefined when it names
 * none, one the gallery does not have, or anything but a plain whole number from 1.
 */
export function pictureInQuery(query: URLSearchParams, count: number): number | undefined {
  const named = query.get(pictureParameter);
  if (named === null || !/^[1-9][0-9]{0,5}$/.test(named)) return undefined;
  const index = Number(named) - 1;
  return index < count ? index : undefined;
}
