/*
 * Checks how the carousel entries are put together from the barber's own photo and the work
 * photos, including the limit of 15 and the empty cases.
 */
import type { StylistPhoto } from '../../core/domain/models';
import { lookbookTiles } from './lookbook';

const photos: StylistPhoto[] = Array.from({ length: 20 }, (_, i) => ({ employeeId: 'st-1', description: `Look ${i + 1}`, url: `look-${i + 1}.svg` }));

describe('lookbookTiles', () => {
  it('puts the barber with a photo first and keeps 15 work photos in order: 16 tiles', () => {
    const tiles = lookbookTiles({ id: 'st-1', photo: 'me.svg', description: 'About me' }, photos);
    expect(tiles.length).toBe(16);
    expect(tiles[0]).toEqual({ employeeId: 'st-1', description: 'About me', url: 'me.svg' });
    // Of the 20 photos, 1 to 15 follow the barber's own tile, and 16 to 20 are dropped.
    expect(tiles.slice(1).map((tile) => tile.url)).toEqual(photos.slice(0, 15).map((photo) => photo.url));
  });

  it('starts with the first work photo for a barber without a photo', () => {
    const tiles = lookbookTiles({ id: 'st-3' }, photos);
    expect(tiles.length).toBe(15);
    // toBe checks identity: work photos are passed on as the same objects, not copied.
    expect(tiles[0]).toBe(photos[0]);
  });

  it.each([[[]], [undefined]])('is empty without work photos (%j), whatever the barber has', (none) => {
    expect(lookbookTiles({ id: 'st-1', photo: 'me.svg' }, none)).toEqual([]);
  });
});
