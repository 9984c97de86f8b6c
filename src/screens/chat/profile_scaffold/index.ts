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
export { ProfileScaffold, headerPicture } from './profile_scaffold';
export { ProfileHeading } from './profile_heading';
export { ProfileTiles, audioIcon, videoIcon, searchIcon, type ProfileTile } from './profile_tiles';
export { ProfileCard, CardTitleRow, CountAndArrow } from './profile_card';
export { MediaCard, stripLength } from './media_card';
export { StarredCard, starIcon } from './starred_card';
export { ProfileRow, blockIcon, reportIcon, deleteIcon } from './profile_row';
export { ProfileConfirmDialog, confirmProfileAction, profileDialogOptions, type ProfileConfirmTexts } from './profile_confirm_dialog';
