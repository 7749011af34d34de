// Picture lists: the comma-joined text, the row labels, the grid and the viewer.
export {
  addedLabel,
  hasPictures,
  joinPictures,
  picturesOrNull,
  splitPictures,
  viewLabel,
  viewOrAddedLabel,
  type PictureLabelText,
} from './pictureList';
export {
  PictureGrid,
  PictureLabel,
  PictureRow,
  useImageViewer,
  type PictureGridProps,
  type PictureRowProps,
} from './PictureViews';
