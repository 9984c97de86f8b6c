// The page both profiles are made of. A profile composes it:
//
//   <ProfileScaffold label heading={<ProfileHeading …/>} loading={…} headerEnd={menu} bottomBar={bar} onBack onScroll>
//     <ProfileTiles tiles={[{ icon: audioIcon, label, onTap }, …]} />
//     <MediaCard media={model.mediaData} count={mediaCount} onOpen={…} />
//     <StarredCard label="Started Messages" | "Starred Messages" count={list.length} onOpen={…} />
//     …its own cards (the group's members)…
//     <div className="profile-red-rows"><ProfileRow icon={blockIcon} label onTap /> …</div>
//   </ProfileScaffold>
//
// Confirmations: `confirmProfileAction(texts)` resolves true for the confirm
// button; a dialog that stays open while its request runs renders
// `ProfileConfirmDialog` itself (with `busy`) through
// `navigation.showDialog(…, profileDialogOptions)`.
export { ProfileScaffold, headerPicture } from './ProfileScaffold';
export { ProfileHeading } from './ProfileHeading';
export { ProfileTiles, audioIcon, videoIcon, searchIcon, type ProfileTile } from './ProfileTiles';
export { ProfileCard, CardTitleRow, CountAndArrow } from './ProfileCard';
export { MediaCard, stripLength } from './MediaCard';
export { StarredCard, starIcon } from './StarredCard';
export { ProfileRow, blockIcon, reportIcon, deleteIcon } from './ProfileRow';
export { ProfileConfirmDialog, confirmProfileAction, profileDialogOptions, type ProfileConfirmTexts } from './ProfileConfirmDialog';
