/*
 * Draws the contact profile's layout with grey bars in place of the name, number and bio, and with
 * fixed texts elsewhere. It takes no props and loads nothing, so it can be shown before any detail
 * is known. One theme is read here and passed down through the context, so the scaffold and cards
 * inside match the bars.
 */
import { Icons } from '../../../global/common_widget/icons';
import { textTranslate } from '../../../global/text_translate';
import { ThemeContext, useTheme } from '../../../global/theme/theme_context';
import { audioIcon, blockIcon, deleteIcon, MediaCard, ProfileCard, ProfileRow, ProfileScaffold, ProfileTiles, reportIcon, searchIcon, StarredCard, videoIcon } from '../profile_scaffold';
import './chat_profile.css';

/**
 * The tiles are given a handler that does nothing, so a tap during loading starts no call or
 * search.
 */
const inert = () => {};
/**
 * Handed to MediaCard as its translate function, it returns the text unchanged, in keeping with
 * the untranslated labels around it.
 */
const asWritten = (text: string) => text;

/** The contact profile's shape while its details load: fixed texts, nothing reacts but the back arrow. */
export function ChatProfilePlaceholder() {
  // Dark by a setting not applied yet too.
  const theme = useTheme('setting');
  // The dark class carries its own leading space, so the joined string stays two separate class
  // names.
  const bars = `profile-skeleton-bar${theme.brightness === 'dark' ? ' profile-skeleton-dark' : ''}`;
  return (
    <ThemeContext.Provider value={theme}>
      <ProfileScaffold
        label={textTranslate('Loading')}
        heading={
          <div className="profile-heading" aria-busy="true">
            <span className="profile-picture-ring profile-skeleton-disc">
              <Icons.person size={46} color="#9E9E9E" />
            </span>
            <span className={`${bars} profile-skeleton-name`} />
            <span className={`${bars} profile-skeleton-number`} />
          </div>
        }
      >
        <ProfileTiles
          tiles={[
            { icon: audioIcon, label: 'Audio', onTap: inert },
            { icon: videoIcon, label: 'Video', onTap: inert },
            { icon: searchIcon, label: 'Search', onTap: inert },
          ]}
        />
        <ProfileCard className="profile-bio-card">
          <span className={`${bars} profile-skeleton-bio`} />
          <p className="profile-joined">Logged in April 02, 2025</p>
        </ProfileCard>
        <MediaCard media={[]} count="0" translate={asWritten} />
        <StarredCard label="Starred Messages" count={0} />
        <div className="profile-red-rows">
          <ProfileRow icon={blockIcon} label="Block User" />
          <ProfileRow icon={reportIcon} label="Report User" />
          <ProfileRow icon={deleteIcon} label="Delete User" />
        </div>
      </ProfileScaffold>
    </ThemeContext.Provider>
  );
}
