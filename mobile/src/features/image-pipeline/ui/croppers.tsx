import { EmageMemory } from '@/domain/emage';
import { picturePlatform } from '@/platform/picture/picture-platform';
import type { PictureRect } from '@/platform/picture/picture-port';
import { showFullScreen } from '@/shared/widgets/overlay-host';
import { cropAspect } from '../state/crop-frame';
import { getUniqueFileName } from '../state/get-unique-file-name';
import { CropPage } from './crop-page';

/**
 * Opens the crop screen with one allowed aspect ratio and gives the chosen area as PNG at the source's resolution;
 * undefined when the user leaves without a result or the platform produced no bytes. A file that is no picture
 * fails with a `PictureError` before the screen opens.
 */
async function cropper(path: string, aspect: number): Promise<EmageMemory | undefined> {
  const source = await picturePlatform.size(path);
  let chosen: PictureRect | undefined;
  await showFullScreen((close) => (
    <CropPage
      path={path}
      source={source}
      aspect={aspect}
      onDone={(rect) => {
        chosen = rect;
        close();
      }}
      onCancel={close}
    />
  ));
  if (chosen === undefined) return undefined;
  const bytes = await picturePlatform.cropToPng(path, chosen);
  if (bytes === undefined || bytes.length === 0) return undefined;
  return new EmageMemory({ bytes, fileName: getUniqueFileName('.png') });
}

/** 16 to 10 for a layout picture; 8 to 10 for one stage of a collage, so that two side by side make 16 to 10. */
export function layoutCropper(path: string, halfWidth = false): Promise<EmageMemory | undefined> {
  return cropper(path, halfWidth ? cropAspect.collageStage : cropAspect.layout);
}

/** Square, for a profile picture. */
export function profileCropper(path: string): Promise<EmageMemory | undefined> {
  return cropper(path, cropAspect.profile);
}
