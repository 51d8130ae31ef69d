import { EmageMemory } from '@/domain/emage';
import { picturePlatform } from '@/platform/picture/picture-platform';
import type { AppCropScreen, CropAspect, Picture, PictureRect } from '@/platform/picture/picture-port';
import { showFullScreen } from '@/shared/widgets/overlay-host';
import { aspectRatio, cropAspect } from '../state/crop-frame';
import { getUniqueFileName } from '../state/get-unique-file-name';
import { CropPage } from './crop-page';

/** Nothing picked, or the cropped picture (undefined when the crop gave no result, which clears a collage stage). */
export type Cropped<T> = { readonly picked: false } | { readonly picked: true; readonly image: T | undefined };

const cropScreen: AppCropScreen = async (path, source, aspect) => {
  let chosen: PictureRect | undefined;
  await showFullScreen((close) => (
    <CropPage
      path={path}
      source={source}
      aspect={aspectRatio(aspect)}
      onDone={(rect) => {
        chosen = rect;
        close();
      }}
      onCancel={close}
    />
  ));
  return chosen;
};

/**
 * Picks a picture and crops it with one allowed aspect ratio, as PNG at the source's resolution. A file that is no
 * picture fails with a `PictureError` before any crop screen opens.
 */
async function cropper(aspect: CropAspect): Promise<Cropped<Picture>> {
  const result = await picturePlatform.pickCroppedPng(aspect, cropScreen);
  return result.picked ? { picked: true, image: result.png } : result;
}

/**
 * 16 to 10 for a layout picture; 8 to 10 for one stage of a collage, so that two side by side make 16 to 10. The
 * picture goes on to compression or the collage as it is.
 */
export function layoutCropper(halfWidth = false): Promise<Cropped<Picture>> {
  return cropper(halfWidth ? cropAspect.collageStage : cropAspect.layout);
}

/** Square, for a profile picture, which is uploaded as it is cropped. */
export async function profileCropper(): Promise<Cropped<EmageMemory>> {
  const cropped = await cropper(cropAspect.profile);
  if (!cropped.picked) return cropped;
  const picture = cropped.image;
  if (picture === undefined) return { picked: true, image: undefined };
  let bytes: Uint8Array;
  try {
    bytes = await picture.bytes();
  } finally {
    // Uploaded from these bytes: the crop's file is not needed again.
    picture.discard();
  }
  if (bytes.length === 0) return { picked: true, image: undefined };
  return { picked: true, image: new EmageMemory({ bytes, fileName: getUniqueFileName('.png') }) };
}
