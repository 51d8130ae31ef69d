/**
 * Holds a picture as one flat byte array, three bytes per pixel, row by row, which the drawing
 * methods overwrite in place, so later shapes cover earlier ones. Rectangles and circles both end
 * in setPixel, which drops whatever falls outside. The seeded generator is independent of the
 * canvas and keeps its state inside the function it returns.
 */
export type Colour = readonly [number, number, number];

/** A tiny RGB canvas for the generated demo pictures. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  setPixel(x: number, y: number, colour: Colour): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Fractions are floored before the index is built: on a canvas 10 wide, (2.5, 1) is pixel 12
    // and starts at byte 36.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels[i] = colour[0];
    this.pixels[i + 1] = colour[1];
    this.pixels[i + 2] = colour[2];
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Colour): void {
    // Both edges are floored, so rectangles that share an edge value meet without a gap or an
    // overlap: x = 1.5 with w = 2 fills columns 1 and 2.
    for (let yy = Math.max(0, Math.floor(y)); yy < Math.min(this.height, Math.floor(y + h)); yy++) {
      for (let xx = Math.max(0, Math.floor(x)); xx < Math.min(this.width, Math.floor(x + w)); xx++) {
        this.setPixel(xx, yy, colour);
      }
    }
  }

  strokeRect(x: number, y: number, w: number, h: number, thickness: number, colour: Colour): void {
    this.fillRect(x, y, w, thickness, colour);
    this.fillRect(x, y + h - thickness, w, thickness, colour);
    this.fillRect(x, y, thickness, h, colour);
    this.fillRect(x + w - thickness, y, thickness, h, colour);
  }

  fillCircle(cx: number, cy: number, radius: number, colour: Colour): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) this.setPixel(x, y, colour);
      }
    }
  }
}

/** A small deterministic random source, so that the same seed always draws the same picture. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The division by 2^32 keeps the result from 0 up to, but not including, 1, so
    // Math.floor(random() * n) is a valid index into a list of n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
