import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { navigation } from '../../../core/navigation';
import { AppTheme } from '../../../global/theme/app_theme';
import { css } from '../../../global/theme/colors';
import { AssetImage, Icons } from '../../../global/common_widget';
import { useTheme } from '../../../global/theme/theme_context';
import './chat_profile_placeholder1.css';

const lightColors = { page: 0xfffafafa, outer: 0xffffffff, inner: 0xffeeeeee, icon: 0xff9e9e9e, bar: 0xffe0e0e0 };
/**
 * The top byte of each number is the opacity: 0x99 is 153 of 255, so the icon is white at 60 %,
 * while the 0xff colours are solid. The page colour comes from the dark theme itself and follows
 * it when that changes.
 */
const darkColors = { page: AppTheme.darkTheme.scaffoldBackgroundColor, outer: 0xff2c2c2c, inner: 0xff383838, icon: 0x99ffffff, bar: 0xff383838 };

/** Closes the screen, but never the last one: that would leave an empty app. */
function closeScreen(): void {
  // With two routes on the stack the top one is popped; with one the tap does nothing.
  if (navigation.stack.length > 1) navigation.pop();
}

/** The still skeleton shown in place of the profile form while the profile loads. */
export const ChatProfilePlaceholder1 = observer(function ChatProfilePlaceholder1() {
  const dark = useTheme('setting').brightness === 'dark';
  const colors = dark ? darkColors : lightColors;
  // The cast is needed because `CSSProperties` doesn't accept custom property names such as
  // `--skeleton-page`.
  const style = {
    '--skeleton-page': css(colors.page),
    '--skeleton-outer': css(colors.outer),
    '--skeleton-inner': css(colors.inner),
    '--skeleton-bar': css(colors.bar),
  } as CSSProperties;
  return (
    <div className="chat-profile-placeholder1" style={style} data-look={dark ? 'dark' : 'light'} aria-busy="true">
      <img className="chat-profile-placeholder1-header" src="/assets/images/back_img1.svg" alt="" />
      <div className="chat-profile-placeholder1-column">
        <div className="chat-profile-placeholder1-outer">
          <div className="chat-profile-placeholder1-inner">
            <Icons.person size={50} color={css(colors.icon)} />
          </div>
        </div>
        <div className="chat-profile-placeholder1-bar" style={{ width: 120, height: 18 }} />
        <div className="chat-profile-placeholder1-bar" style={{ width: 100, height: 14 }} />
      </div>
      <button type="button" className="chat-profile-placeholder1-back" aria-label="Back" onClick={closeScreen}>
        <AssetImage src="/assets/images/arrow-left.svg" height={19} tint={dark ? '#FFFFFF' : '#000000'} />
      </button>
    </div>
  );
});
