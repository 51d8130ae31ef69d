import { EmageMemory } from '@/domain/emage';
import { picturePlatform } from '@/platform/picture/picture-platform';
import type { AppCropScreen, CropAspect, PictureRect } from '@/platform/picture/picture-port';
import { showFullScreen } from '@/shared/widgets/overlay-host';
import { aspectRatio, cropAspect } from '../state/crop-frame';
import { getUniqueFileName } from '../state/get-unique-file-name';
import { CropPage } from './crop-page';

/** Nothing picked, or the cropped picture (undefined when the crop gave no result, which clears a collage stage). */
export type CroppedPicture = { readonly picked: false } | { readonly picked: true; readonly image: EmageMemory | undefined };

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
async function cropper(aspect: CropAspect): Promise<CroppedPicture> {
  const result = await picturePlatform.pickCroppedPng(aspect, cropScreen);
  if (!result.picked) return result;
  const bytes = result.png;
  if (bytes === undefined || bytes.length === 0) return { picked: true, image: undefined };
  return { picked: true, image: new EmageMemory({ bytes, fileName: getUniqueFileName('.png') }) };
}

/** 16 to 10 for a layout picture; 8 to 10 for one stage of a collage, so that two side by side make 16 to 10. */
export function layoutCropper(halfWidth = false): Promise<CroppedPicture> {
  return cropper(halfWidth ? cropAspect.collageStage : cropAspect.layout);
}

/** Square, for a profile picture. */
export function profileCropper(): Promise<CroppedPicture> {
  return cropper(cropAspect.profile);
}
