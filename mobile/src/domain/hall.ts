/*
 * Represents a town or builder hall of some level and translates it between the forms the app
 * meets: backend text, display text, game links, JSON and picture paths. Text and link formats are
 * delegated to the shared rules package, whose results are wrapped in a Hall here. The lists at
 * the end hold the levels on offer, but a Hall itself may carry a level outside them.
 */
import { ValueRecord } from '@/domain/value/value-record';
import { FormatError } from '@/domain/failure/format-error';
import { hallFromLayoutLink, hallName, hallToRemote, offeredLevels, readRemoteHall } from '@fortiva/rules';

export type HallType = 'builder' | 'town';

export const HallType = Object.freeze({
  builder: 'builder' as HallType,
  town: 'town' as HallType,
  values: Object.freeze(['builder', 'town'] as HallType[]),
  fromJsonName(name: unknown): HallType {
    if (name === 'builder' || name === 'town') return name;
    throw new RangeError(`Invalid hall type: ${JSON.stringify(name)}`);
  },
});

/**
 * Stands in for halls whose level has no picture of its own.
 */
const fallbackAsset = 'assets/icons/shield_cloud.png';

export interface HallFields {
  type: HallType;
  level: number;
}

export interface HallJson {
  type: HallType;
  level: number;
}

export class Hall extends ValueRecord<HallFields> {
  declare readonly type: HallType;
  declare readonly level: number;

  /**
   * Does not check the level; code that needs an offered one must compare with the lists below.
   */
  constructor(fields: HallFields) {
    super({ type: fields.type, level: fields.level });
  }

  static home(level: number): Hall {
    return new Hall({ type: 'town', level });
  }

  static builder(level: number): Hall {
    return new Hall({ type: 'builder', level });
  }

  /** Display text, e.g. "th 13". */
  get name(): string {
    return hallName(this);
  }

  /** Backend text, e.g. "th13". */
  get toRemote(): string {
    return hallToRemote(this);
  }

  get assetPath(): string {
    if (this.type === 'town') {
      // These bounds are written separately from the offered levels, so a newly offered level
      // shows the fallback icon until its picture is added and the bound raised.
      if (this.level < 4 || this.level > 17) return fallbackAsset;
      // The file type is part of the path: level 16 is the one town hall stored as webp.
      return `assets/images/townhalls/th${this.level}.${this.level === 16 ? 'webp' : 'png'}`;
    }
    if (this.level < 4 || this.level > 10) return fallbackAsset;
    return `assets/images/townhalls/bh${this.level}.png`;
  }

  static fromRemote(text: string): Hall {
    const reading = readRemoteHall(text);
    if (reading.kind === 'unknownType') throw new Error('Invalid hall.');
    // Leaves out the two-letter prefix, so "th1x" is reported as level "1x".
    if (reading.kind === 'badLevel') throw new FormatError(`Invalid hall level: "${text.slice(2)}"`);
    return new Hall(reading.hall);
  }

  /**
   * The hall encoded in a game layout link, or undefined. Only the village code
   * decides the type; the hall letters of the id are ignored.
   */
  static fromLayoutLink(link: string, gameLinkHost: string): Hall | undefined {
    const hall = hallFromLayoutLink(link, gameLinkHost);
    return hall === undefined ? undefined : new Hall(hall);
  }

  toJson(): HallJson {
    return { type: this.type, level: this.level };
  }

  static fromJson(json: unknown): Hall {
    // Arrays need their own test because typeof calls them objects too.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A hall must be a JSON object.');
    }
    const { type, level } = json as Record<string, unknown>;
    // NaN and the infinities are numbers to typeof, and truncating would let them through.
    if (typeof level !== 'number' || !Number.isFinite(level)) {
      throw new TypeError(`Invalid hall level: ${JSON.stringify(level)}`);
    }
    // Drops any fraction towards zero, so a stored 7.9 becomes level 7.
    return new Hall({ type: HallType.fromJsonName(type), level: Math.trunc(level) });
  }
}

export const allTownHalls: readonly Hall[] = Object.freeze(offeredLevels('town').map((level) => Hall.home(level)));
export const allBuilderHalls: readonly Hall[] = Object.freeze(offeredLevels('builder').map((level) => Hall.builder(level)));
