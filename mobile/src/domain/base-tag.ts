import {
  baseTagLabel,
  baseTags,
  builderBaseTags,
  homeVillageTags,
  isBaseTag,
  type BaseTag as RulesBaseTag,
  type TextRef,
} from '@fortiva/rules';

export type BaseTag = RulesBaseTag;

export const BaseTag = Object.freeze({
  war: 'war' as BaseTag,
  trophy: 'trophy' as BaseTag,
  hybrid: 'hybrid' as BaseTag,
  funny: 'funny' as BaseTag,
  farming: 'farming' as BaseTag,
  builder: 'builder' as BaseTag,
  values: baseTags,
  /** Text shown on chips and cards. */
  label(tag: BaseTag): TextRef {
    return baseTagLabel(tag);
  },
  /** Name used on the backend and in the filter JSON. */
  serialisedName(tag: BaseTag): string {
    return tag;
  },
  /** The member with that serialised name; an argument error for any other value. */
  fromName(name: unknown): BaseTag {
    if (!isBaseTag(name)) throw new RangeError(`Invalid base tag: ${JSON.stringify(name)}`);
    return name;
  },
});

export { builderBaseTags, homeVillageTags };
