import { ValueRecord } from '@/domain/value/value-record';
import { FormatError } from '@/domain/failure/format-error';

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

const backendPrefix: Record<HallType, string> = { builder: 'bh', town: 'th' };
const displayPrefix: Record<HallType, string> = { builder: 'bh ', town: 'th ' };
const fallbackAsset = 'assets/icons/shield_cloud.png';

export interface HallFields {
  type: HallType;
  level: number;
}

export interface HallJson {
  type: HallType;
  level: number;
}

/** Parses a whole decimal integer; `Number()` would also accept "", " 1", "1e2" and "0x1". */
function parseDecimal(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export class Hall extends ValueRecord<HallFields> {
  declare readonly type: HallType;
  declare readonly level: number;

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
    return `${displayPrefix[this.type]}${this.level}`;
  }

  /** Backend text, e.g. "th13". */
  get toRemote(): string {
    return `${backendPrefix[this.type]}${this.level}`;
  }

  get assetPath(): string {
    if (this.type === 'town') {
      if (this.level < 4 || this.level > 17) return fallbackAsset;
      return `assets/images/townhalls/th${this.level}.${this.level === 16 ? 'webp' : 'png'}`;
    }
    if (this.level < 4 || this.level > 10) return fallbackAsset;
    return `assets/images/townhalls/bh${this.level}.png`;
  }

  static fromRemote(text: string): Hall {
    const prefix = text.slice(0, 2);
    const type: HallType | undefined = prefix === 'th' ? 'town' : prefix === 'bh' ? 'builder' : undefined;
    if (text.length < 2 || type === undefined) throw new Error('Invalid hall.');
    const level = parseDecimal(text.slice(2));
    if (level === undefined) throw new FormatError(`Invalid hall level: "${text.slice(2)}"`);
    return new Hall({ type, level });
  }

  /**
   * The hall encoded in a game layout link, or undefined. Only the village code
   * decides the type; the hall letters of the id are ignored.
   */
  static fromLayoutLink(link: string, gameLinkHost: string): Hall | undefined {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return undefined;
    }
    if (url.hostname !== gameLinkHost) return undefined;
    const action = url.searchParams.get('action');
    const id = url.searchParams.get('id');
    if (action !== 'OpenLayout' || id === null) return undefined;
    const parts = id.split(':');
    const first = parts[0];
    const village = parts[1];
    if (first === undefined || village === undefined || first.length < 2) return undefined;
    const level = parseDecimal(first.slice(2));
    if (level === undefined) return undefined;
    if (village === 'BB2') return Hall.builder(level);
    if (village === 'HV' || village === 'WB') return Hall.home(level);
    return undefined;
  }

  toJson(): HallJson {
    return { type: this.type, level: this.level };
  }

  static fromJson(json: unknown): Hall {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A hall must be a JSON object.');
    }
    const { type, level } = json as Record<string, unknown>;
    if (typeof level !== 'number' || !Number.isFinite(level)) {
      throw new TypeError(`Invalid hall level: ${JSON.stringify(level)}`);
    }
    return new Hall({ type: HallType.fromJsonName(type), level: Math.trunc(level) });
  }
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export const allTownHalls: readonly Hall[] = Object.freeze(range(4, 17).map((level) => Hall.home(level)));
export const allBuilderHalls: readonly Hall[] = Object.freeze(range(4, 10).map((level) => Hall.builder(level)));
