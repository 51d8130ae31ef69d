export type HallType = 'builder' | 'town';

/** A hall as the rules read it: the app's `Hall` record and the server's plain values both fit. */
export interface Hall {
  readonly type: HallType;
  readonly level: number;
}

export const hallTypes: readonly HallType[] = Object.freeze(['builder', 'town']);

/** The halls the app offers (its filter lists, its pictures) and the server accepts as `hallLevel`. */
export const hallLevels: Readonly<Record<HallType, { readonly min: number; readonly max: number }>> = Object.freeze({
  builder: Object.freeze({ min: 4, max: 10 }),
  town: Object.freeze({ min: 4, max: 17 }),
});

/** The offered levels of a hall type, lowest first. */
export function offeredLevels(type: HallType): readonly number[] {
  const { min, max } = hallLevels[type];
  return Array.from({ length: max - min + 1 }, (_, i) => min + i);
}

export function isOfferedHall(hall: Hall): boolean {
  const { min, max } = hallLevels[hall.type];
  return Number.isInteger(hall.level) && hall.level >= min && hall.level <= max;
}

/** Display text: "th 13", "bh 9". */
export function hallName(hall: Hall): string {
  return `${hall.type === 'town' ? 'th' : 'bh'} ${hall.level}`;
}
