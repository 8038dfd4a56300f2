import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { IconButton } from '@mui/material';
import { useFavourites, useToggleFavourite } from '../shared/favourites';

/**
 * The viewer's heart for `image`. Its place is kept, empty, while the favourites are still being read: the heart
 * arriving later must not push the buttons before it aside under a finger already on one of them.
 */
export function FavouriteButton({ image }: { image: string }) {
  const favourites = useFavourites();
  const toggleFavourite = useToggleFavourite(favourites);
  const state = favourites?.holder.state.type ?? 'FavouritesLoading';
  if (state === 'FavouritesFailed') return null;
  if (state !== 'FavouritesReady') {
    return (
      <IconButton color="inherit" disabled tabIndex={-1} aria-hidden sx={{ visibility: 'hidden' }}>
        <FavoriteBorderIcon />
      </IconButton>
    );
  }
  const on = favourites!.holder.has(image);
  return (
    <IconButton color="inherit" aria-pressed={on} aria-label={on ? 'Remove from favourites' : 'Add to favourites'} onClick={() => toggleFavourite(image)}>
      {on ? <FavoriteIcon sx={{ color: 'primary.main' }} /> : <FavoriteBorderIcon />}
    </IconButton>
  );
}
