/*
 * Draws a square picture from a seed: one random stream picks the colours and the filled cells, a
 * canvas takes the shapes, and the encoder turns its pixels into PNG bytes.
 */
import { Canvas, seededRandom, type Colour } from './canvas';
import { encodePng } from './png-encoder';

/** A round, symmetric pattern on a coloured ground: a profile picture that differs by seed. */
export function drawAvatarPng(seed: number, size = 128): Buffer {
  const random = seededRandom(seed);
  const colour = (): Colour => [60 + Math.floor(random() * 180), 60 + Math.floor(random() * 180), 60 + Math.floor(random() * 180)];
  const canvas = new Canvas(size, size, colour());
  const ink = colour();
  const cells = 6;
  const cell = size / (cells + 2);
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells / 2; x++) {
      if (random() < 0.5) continue;
      canvas.fillRect(cell * (1 + x), cell * (1 + y), cell, cell, ink);
      // Mirrors the cell to the right half: at size 128 a cell is 16 wide, so x = 0 fills from 16
      // and from 96, leaving a margin of one cell on both sides.
      canvas.fillRect(cell * (cells - x), cell * (1 + y), cell, cell, ink);
    }
  }
  canvas.fillCircle(size / 2, size / 2, size / 8, colour());
  return encodePng(size, size, canvas.pixels);
}
