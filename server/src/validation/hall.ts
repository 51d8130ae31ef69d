/**
 * Defines the halls and the base tags, and converts a hall to its backend text and back. The type
 * of a hall selects both its level range and its tags. Writing a hall does not check its level;
 * reading one does.
 */
export type HallType = 'town' | 'builder';

export interface Hall {
  readonly type: HallType;
  readonly level: number;
}

/**
 * Both ends are included in the range.
 */
export const TOWN_HALL_LEVELS = { min: 4, max: 17 } as const;
export const BUILDER_HALL_LEVELS = { min: 4, max: 10 } as const;

export const HOME_VILLAGE_TAGS = ['war', 'trophy', 'hybrid', 'funny', 'farming'] as const;
export const BUILDER_BASE_TAGS = ['builder'] as const;
export type BaseTag = (typeof HOME_VILLAGE_TAGS)[number] | (typeof BUILDER_BASE_TAGS)[number];

/** The backend text of a hall: "th13", "bh9". */
export function hallToRemote(hall: Hall): string {
  return `${hall.type === 'town' ? 'th' : 'bh'}${hall.level}`;
}

/** Only the halls that the app offers are accepted as `hallLevel`: th4..th17 and bh4..bh10. */
export function hallFromRemote(text: string): Hall | undefined {
  const match = /^(th|bh)(\d{1,2})$/.exec(text);
  if (match === null) return undefined;
  const type: HallType = match[1] === 'th' ? 'town' : 'builder';
  const level = Number(match[2]);
  const range = type === 'town' ? TOWN_HALL_LEVELS : BUILDER_HALL_LEVELS;
  // Comparing the text again refuses a leading zero: "th04" matches the pattern and 4 is in range,
  // but "4" is not "04". Each hall thus has a single accepted text.
  if (level < range.min || level > range.max || String(level) !== match[2]) return undefined;
  return { type, level };
}

export function tagsForHall(type: HallType): readonly BaseTag[] {
  return type === 'town' ? HOME_VILLAGE_TAGS : BUILDER_BASE_TAGS;
}
