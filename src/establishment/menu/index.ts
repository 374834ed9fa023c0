// The menu tab of the establishment page and the finding of menu photos.
export { MenuPhotosTab, MENU_PAGER_HEIGHT, MENU_PAGE_FRACTION, type MenuPhotosTabProps } from './MenuPhotosTab';
export { MenuPhotoViewer, type MenuPhotoViewerProps } from './MenuPhotoViewer';
export {
  resolveMenuPhotoUrls,
  normalizeMenuUrl,
  cleanMenuUrls,
  MENU_PHOTO_CANDIDATES,
  MENU_URL_KEYS,
} from './menuPhotoUrls';
export {
  openMenuPhotoViewer,
  clampPhotoIndex,
  clampZoomScale,
  clampPanOffset,
  wheelZoomScale,
  MIN_ZOOM,
  MAX_ZOOM,
  type MenuViewerRequest,
} from './menuViewerMath';
