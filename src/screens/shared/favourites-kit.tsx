// What screens need for favourites, fetched with the first screen that shows hearts rather than at start.
import { FavouritesHolder } from '../../content/favourites';
import type { AppConfig } from '../../config/types';
import type { DocumentStore } from '../../platform/documents/types';

export { HeartButton } from './heart-button';
export { ImportRefused, SAVE_FAILED } from '../../content/favourites';

export function createFavourites(config: AppConfig, documents: DocumentStore): FavouritesHolder {
  return new FavouritesHolder(config, documents);
}
