// The viewer's address: `<gallery route>/picture/<index>`. It follows the picture on screen, so a reload, a shared
// address or a step back lands on that picture.

export function viewerPath(route: string, index: number): string {
  return `${route}/picture/${index}`;
}

/**
 * The picture an address segment names: a plain decimal written the one way `viewerPath` writes it ("7", not
 * "07", "7.0", "1e1", "0x2" or " 7") and within the gallery; anything else names none.
 */
export function pictureIndexOf(segment: string | undefined, count: number): number | undefined {
  if (segment === undefined || !/^(?:0|[1-9]\d{0,8})$/.test(segment)) return undefined;
  const index = Number(segment);
  return index < count ? index : undefined;
}
