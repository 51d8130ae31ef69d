// One layout on its own screen, with its video preview.
export { LayoutDetailPage } from './ui/layout-detail-page';
export { LayoutPicturePage } from './ui/layout-picture-page';
