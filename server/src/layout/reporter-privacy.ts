/** Starts every placeholder: object ids are letters and digits only, so a placeholder never equals one. */
const PLACEHOLDER_PREFIX = 'reporter:';

/**
 * A layout's reporters as a player may see them: how many there are and whether the player is one of them, never
 * who the others are. The player's own id stays; every other id becomes a numbered placeholder.
 */
export function reportersSeenBy(reports: unknown, viewerId: string | undefined): unknown[] {
  if (!Array.isArray(reports)) return [];
  let hidden = 0;
  return reports.map((reporter) => (reporter === viewerId && viewerId !== undefined ? reporter : `${PLACEHOLDER_PREFIX}${++hidden}`));
}

/** Whether a player other than the viewer reported the layout. */
export function hasOtherReporters(reports: unknown, viewerId: string | undefined): boolean {
  return Array.isArray(reports) && reports.some((reporter) => reporter !== viewerId);
}
