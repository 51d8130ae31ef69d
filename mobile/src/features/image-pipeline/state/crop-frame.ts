import type { CropAspect, PictureRect, PictureSize } from '@/platform/picture/picture-port';

/** The one aspect ratio each cropper offers: two collage stages side by side make one layout picture. */
export const cropAspect = Object.freeze({
  layout: { width: 16, height: 10 },
  collageStage: { width: 8, height: 10 },
  profile: { width: 1, height: 1 },
} satisfies Record<string, CropAspect>);

export function aspectRatio({ width, height }: CropAspect): number {
  return width / height;
}

export const maxCropZoom = 8;

/**
 * Which part of a picture the fixed crop frame shows: the largest area of the frame's aspect that fits the picture,
 * narrowed by `zoom`, around a centre that keeps the area inside the picture.
 */
export interface CropFrame {
  readonly source: PictureSize;
  readonly aspect: number;
  /** 1 shows the largest area; up to `maxCropZoom`. */
  readonly zoom: number;
  readonly centerX: number;
  readonly centerY: number;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

function areaSize({ source, aspect, zoom }: Pick<CropFrame, 'source' | 'aspect' | 'zoom'>): PictureSize {
  const fullWidth = source.width / source.height > aspect ? source.height * aspect : source.width;
  return { width: fullWidth / zoom, height: fullWidth / aspect / zoom };
}

function placed(frame: CropFrame): CropFrame {
  const zoom = clamp(frame.zoom, 1, maxCropZoom);
  const { width, height } = areaSize({ ...frame, zoom });
  return {
    ...frame,
    zoom,
    centerX: clamp(frame.centerX, width / 2, frame.source.width - width / 2),
    centerY: clamp(frame.centerY, height / 2, frame.source.height - height / 2),
  };
}

export const CropFrame = Object.freeze({
  /** The largest area, centred. */
  initial(source: PictureSize, aspect: number): CropFrame {
    return { source, aspect, zoom: 1, centerX: source.width / 2, centerY: source.height / 2 };
  },

  /** Moves the picture under the frame by a distance in frame pixels; `frameWidth` is the frame's width on screen. */
  pan(frame: CropFrame, dx: number, dy: number, frameWidth: number): CropFrame {
    const perPixel = areaSize(frame).width / frameWidth;
    return placed({ ...frame, centerX: frame.centerX - dx * perPixel, centerY: frame.centerY - dy * perPixel });
  },

  zoomBy(frame: CropFrame, factor: number): CropFrame {
    return placed({ ...frame, zoom: frame.zoom * factor });
  },

  /** The area in whole source pixels, always inside the picture and at least one pixel. */
  rect(frame: CropFrame): PictureRect {
    const { width, height } = areaSize(frame);
    const w = clamp(Math.round(width), 1, frame.source.width);
    const h = clamp(Math.round(height), 1, frame.source.height);
    return {
      x: clamp(Math.round(frame.centerX - width / 2), 0, frame.source.width - w),
      y: clamp(Math.round(frame.centerY - height / 2), 0, frame.source.height - h),
      width: w,
      height: h,
    };
  },
});
