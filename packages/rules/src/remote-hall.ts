import { parseDecimalInteger } from './decimal-integer';
import { isOfferedHall, type Hall, type HallType } from './hall';

/** The backend text of a hall: "th13", "bh9". */
export function hallToRemote(hall: Hall): string {
  return `${hall.type === 'town' ? 'th' : 'bh'}${hall.level}`;
}

/** What a stored backend text says: a hall, or why it is none (its two letters name no hall type, or its level is no number). */
export type RemoteHallReading =
  { readonly kind: 'hall'; readonly hall: Hall } | { readonly kind: 'unknownType' } | { readonly kind: 'badLevel' };

/** Reads any hall the backend may hold, levels outside the offered ones included. */
export function readRemoteHall(text: string): RemoteHallReading {
  const prefix = text.slice(0, 2);
  const type: HallType | undefined = prefix === 'th' ? 'town' : prefix === 'bh' ? 'builder' : undefined;
  if (type === undefined) return { kind: 'unknownType' };
  const level = parseDecimalInteger(text.slice(2));
  if (level === undefined) return { kind: 'badLevel' };
  return { kind: 'hall', hall: { type, level } };
}

/**
 * The hall of a `hallLevel` a client wants to store: only an offered hall, written exactly as `hallToRemote` writes
 * it ("th013" and "th+13" would list apart from "th13").
 */
export function offeredHallFromRemote(text: string): Hall | undefined {
  const reading = readRemoteHall(text);
  if (reading.kind !== 'hall' || !isOfferedHall(reading.hall) || hallToRemote(reading.hall) !== text) return undefined;
  return reading.hall;
}
