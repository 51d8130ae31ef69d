/*
 * Paints a village onto one canvas and returns it encoded as PNG. A single seeded generator
 * supplies the positions, sizes and colours, so adding, dropping or moving a random() call shifts
 * the values of the calls after it and changes the picture of a given seed. Later painting covers
 * earlier, so the grid comes first and the hall last.
 */
import { Canvas, seededRandom, type Colour } from './canvas';
import { encodePng } from './png-encoder';

export const VILLAGE_WIDTH = 480;
export const VILLAGE_HEIGHT = 270;

const GRASS: Record<'town' | 'builder', Colour> = { town: [92, 150, 64], builder: [70, 96, 120] };
const BUILDING_COLOURS: readonly Colour[] = [
  [196, 64, 52],
  [230, 176, 58],
  [120, 86, 160],
  [64, 120, 196],
  [210, 210, 200],
  [150, 98, 60],
  [60, 170, 150],
];

/**
 * A top-down village drawn from a seed: a grid of tiles, wall rings around the core, the hall in the middle and
 * buildings (squares) and defences (circles) scattered inside. Higher halls get more rings and more buildings.
 */
export function drawVillagePng(seed: number, hallType: 'town' | 'builder', level: number): Buffer {
  const random = seededRandom(seed);
  const grass = GRASS[hallType];
  const canvas = new Canvas(VILLAGE_WIDTH, VILLAGE_HEIGHT, grass);
  const tile = 10;
  // Each channel is 12 darker than the grass, so town lines are [80, 138, 52].
  const line: Colour = [grass[0] - 12, grass[1] - 12, grass[2] - 12];
  for (let x = 0; x < VILLAGE_WIDTH; x += tile) canvas.fillRect(x, 0, 1, VILLAGE_HEIGHT, line);
  for (let y = 0; y < VILLAGE_HEIGHT; y += tile) canvas.fillRect(0, y, VILLAGE_WIDTH, 1, line);

  const cx = VILLAGE_WIDTH / 2 + Math.round((random() - 0.5) * 40);
  const cy = VILLAGE_HEIGHT / 2 + Math.round((random() - 0.5) * 20);
  const wall: Colour = hallType === 'town' ? [120, 120, 128] : [200, 140, 60];
  // Every four levels add a ring, up to five: level 3 gives 1, level 13 gives 4, level 16 and
  // above gives 5.
  const rings = 1 + Math.min(4, Math.floor(level / 4));
  for (let ring = rings; ring >= 1; ring--) {
    // Ring 5 is at most 430 by 250, so even with the centre moved by 20 and 10 it still fits the
    // 480 by 270 canvas.
    const w = 60 + ring * 70 + Math.round(random() * 20);
    const h = 40 + ring * 40 + Math.round(random() * 10);
    canvas.strokeRect(cx - w / 2, cy - h / 2, w, h, 3, wall);
  }
  const buildings = 12 + level * 3;
  for (let i = 0; i < buildings; i++) {
    const colour = BUILDING_COLOURS[Math.floor(random() * BUILDING_COLOURS.length)] ?? BUILDING_COLOURS[0]!;
    // Centres keep 20 from the edges and sizes run from 8 to 21, so no shape crosses the border.
    const x = 20 + random() * (VILLAGE_WIDTH - 40);
    const y = 20 + random() * (VILLAGE_HEIGHT - 40);
    const size = 8 + Math.floor(random() * 14);
    if (random() < 0.4) {
      canvas.fillCircle(x, y, size / 2, colour);
      canvas.fillCircle(x, y, size / 5, [40, 40, 40]);
    } else {
      canvas.fillRect(x - size / 2, y - size / 2, size, size, colour);
      canvas.strokeRect(x - size / 2, y - size / 2, size, size, 1, [30, 30, 30]);
    }
  }
  canvas.fillRect(cx - 16, cy - 16, 32, 32, hallType === 'town' ? [240, 200, 80] : [90, 200, 230]);
  canvas.strokeRect(cx - 16, cy - 16, 32, 32, 2, [40, 30, 20]);
  return encodePng(VILLAGE_WIDTH, VILLAGE_HEIGHT, canvas.pixels);
}
