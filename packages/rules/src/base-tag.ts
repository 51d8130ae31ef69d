import type { HallType } from './hall';
import { textRef, type TextRef } from './text-ref';

export type BaseTag = 'war' | 'trophy' | 'hybrid' | 'funny' | 'farming' | 'builder';

export const baseTags: readonly BaseTag[] = Object.freeze(['war', 'trophy', 'hybrid', 'funny', 'farming', 'builder']);
export const homeVillageTags: readonly BaseTag[] = Object.freeze(['war', 'trophy', 'hybrid', 'funny', 'farming']);
export const builderBaseTags: readonly BaseTag[] = Object.freeze(['builder']);

export function isBaseTag(value: unknown): value is BaseTag {
  return baseTags.some((tag) => tag === value);
}

/** The tags a layout for that hall type may carry. */
export function tagsForHall(type: HallType): readonly BaseTag[] {
  return type === 'town' ? homeVillageTags : builderBaseTags;
}

/** Text shown on chips, cards and link previews; the stored name stays the tag itself. */
export function baseTagLabel(tag: BaseTag): TextRef {
  return tagLabels[tag];
}

const tagLabels: Readonly<Record<BaseTag, TextRef>> = Object.freeze({
  war: textRef('tags.war'),
  trophy: textRef('tags.trophy'),
  hybrid: textRef('tags.hybrid'),
  funny: textRef('tags.funny'),
  farming: textRef('tags.farming'),
  builder: textRef('tags.builder'),
});
