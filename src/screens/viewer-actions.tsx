// The viewer's link to the picture actions (wallpaper, share, download) and the crop screen.
export {
  CropScreen as ViewerCropScreen,
  PictureActionsProvider as ViewerActionsProvider,
  usePictureActions as useViewerActions,
  type PictureActions as ViewerActions,
} from '../actions/picture-actions';
