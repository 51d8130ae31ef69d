export interface Pixels {
  readonly width: number;
  readonly height: number;
  /** RGBA, row by row from the top. */
  readonly data: Uint8ClampedArray;
}

/**
 * Left and right side by side as RGBA pixels, as high as the left picture: opaque, transparency dropped (only the
 * colour channels are copied), and black under a lower right picture. Throws when the right picture is higher.
 *
 * It runs inside the picture worker from its source text, so it must use nothing outside its own body.
 */
export function joinPixels(left: Pixels, right: Pixels): Pixels {
  if (right.height > left.height) throw new Error('The stage 2 picture is higher than the stage 1 picture.');
  const width = left.width + right.width;
  const height = left.height;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 3; i < data.length; i += 4) data[i] = 255;
  const copy = function (source: Pixels, offsetX: number) {
    for (let y = 0; y < source.height; y++) {
      let from = y * source.width * 4;
      let to = (y * width + offsetX) * 4;
      for (let x = 0; x < source.width; x++, from += 4, to += 4) {
        data[to] = source.data[from] as number;
        data[to + 1] = source.data[from + 1] as number;
        data[to + 2] = source.data[from + 2] as number;
      }
    }
  };
  copy(left, 0);
  copy(right, left.width);
  return { width: width, height: height, data: data };
}
