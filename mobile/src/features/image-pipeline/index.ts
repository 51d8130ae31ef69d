// Pictures from the gallery to the upload: picking, the fixed-ratio croppers, compression and the collage.
export { layoutCropper, profileCropper } from './ui/croppers';
export { combinePngHorizontally, compressLayoutImage } from './state/layout-images';
export { getUniqueFileName } from './state/get-unique-file-name';
export { PictureError, type Picture } from '@/platform/picture/picture-port';
