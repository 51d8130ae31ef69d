export { hallLevels, hallName, hallTypes, isOfferedHall, offeredLevels, type Hall, type HallType } from './hall';
export { hallToRemote, offeredHallFromRemote, readRemoteHall, type RemoteHallReading } from './remote-hall';
export { baseTagLabel, baseTags, builderBaseTags, homeVillageTags, isBaseTag, tagsForHall, type BaseTag } from './base-tag';
export { hallFromLayoutLink } from './hall-from-layout-link';
export { beginsWithVideoLink, videoLinkPattern, videoLinkProblem, type VideoLinkHosts, type VideoLinkProblem } from './video-link';
export { layoutLinkProblem, type LayoutLinkProblem } from './layout-link-problem';
export { isHttpsLink } from './https-link';
export { isVoteIncrement, voteIncrementRange } from './vote-increment';
export { gameTagAlphabet, isGameTag } from './game-tag';
export { fitProfileName, profileFieldLabels, profileFieldMaxLength, profileFieldProblem, type ProfileField } from './profile-fields';
export { layoutTitle } from './layout-title';
export { layoutIdFromLayoutLink } from './layout-link-id';
export { duplicateLayoutIdOf, duplicateLayoutMessage, duplicateValueCode } from './duplicate-layout';
export { layoutPictureMinimum, layoutPictureSizeProblem, pictureLimits, pictureSizeProblem } from './picture-limits';
export { pngDimensions } from './png-dimensions';
export { pictureDimensions, type PictureDimensions } from './picture-dimensions';
export { sniffPicture, type PictureType } from './sniff-picture';
export { fieldLimits, hasControlCharacter, type LimitedField } from './field-limits';
export { textRef, type TextRef, type TextValues } from './text-ref';
export {
  layoutListConditionFields,
  layoutListDefaultOrderField,
  layoutListInclude,
  layoutListOrderFields,
  layoutListParameters,
  type LayoutListOrderField,
} from './layout-list-query';
export { address, appPaths, isAppPath, movedAppPath, oldPictureAddress, type AppScreen } from './app-paths';
