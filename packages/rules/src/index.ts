export { hallLevels, hallName, hallTypes, isOfferedHall, offeredLevels, type Hall, type HallType } from './hall';
export { hallToRemote, offeredHallFromRemote, readRemoteHall, type RemoteHallReading } from './remote-hall';
export { baseTagLabel, baseTags, builderBaseTags, homeVillageTags, isBaseTag, tagsForHall, type BaseTag } from './base-tag';
export { hallFromLayoutLink } from './hall-from-layout-link';
export { beginsWithVideoLink, videoLinkPattern, type VideoLinkHosts } from './video-link';
export { isVoteIncrement, voteIncrementRange } from './vote-increment';
export { fieldLimits, hasControlCharacter, type LimitedField } from './field-limits';
