/*
 * Shows the built-in avatars in a grid dialog and saves the tapped one through an
 * AvatarController. The controller holds the avatar list and the loading flag, while the dialog
 * keeps the tapped index, where -1 stands for no tap yet. Opening loads the list if it is still
 * empty, a tap moves the mark, and Save hands the index to the controller. The dialog closes when
 * that succeeds and stays open with a toast when it does not.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AvatarController } from '../../controller/avatar_controller';
import { useController } from '../../core/use_controller';
import { CircularProgress, CustomButtom, showCustomToast } from '../../global/common_widget';
import { accentColor, css } from '../../global/theme/colors';
import { box } from '../../global/store/local_store';
import { isRealPicture } from '../../global/profile_picture';
import { textTranslate } from '../../global/text_translate';
import { useTheme } from '../../global/theme/theme_context';
import type { Avtars } from '../../Models/get_avatars_model';
import { AvatarCell } from './avatar_cell';
import { AvatarDialogCard } from './avatar_dialog_card';
import './avatars_popup.css';

interface Props {
  /** The photo already picked in the source dialog, if any. */
  image?: File | null;
  /** Closes this dialog; `true` once the choice is saved. */
  close: (saved?: true) => void;
}

/**
 * Before a cell is tapped, the dialog marks the user's current picture: the
 * avatar it is, or, with no picture of their own, the defaults of their gender.
 */
function isCurrentPicture(avatar: Avtars, storedPicture: string, storedGender: string): boolean {
  // A real stored picture decides alone. If it matches no avatar, such as an uploaded photo,
  // nothing is marked and the gender defaults are not consulted.
  if (isRealPicture(storedPicture)) return storedPicture === avatar.avtarMedia;
  // Several avatars can pass this test, so more than one cell may be marked until the first tap.
  return storedGender === avatar.avatarGender && avatar.defaultAvtar === true;
}

/** The grid of built-in avatars; Save keeps the tapped one. */
export const AvatarsPopup = observer(function AvatarsPopup({ image, close }: Props) {
  const controller = useController(AvatarController, () => new AvatarController());
  const dark = useTheme('setting').brightness === 'dark';
  const [selectedIndex, setSelectedIndex] = useState(-1);
  // A ref changes at once and without a redraw, so a second press of Save sees it even before
  // React renders again.
  const saving = useRef(false);

  useEffect(() => {
    // A list the controller already holds is shown as it is, without a new request.
    if (controller.avatarsData.length === 0) void controller.getAvatars();
  }, [controller]);

  const userdata = box('userdata');
  const storedPicture = userdata.getText('userImage');
  const storedGender = userdata.getText('userGender');
  // After a tap the index alone decides. Before it, a photo passed in `image` suppresses the mark,
  // because the stored picture is then no longer the current choice.
  const marked = (avatar: Avtars, index: number) =>
    selectedIndex === -1 ? !image && isCurrentPicture(avatar, storedPicture, storedGender) : selectedIndex === index;

  const save = async () => {
    if (saving.current) return;
    // Save without a tap still closes with `true`, so the opener treats the choice as made,
    // although no avatar is sent from here.
    if (selectedIndex === -1) {
      controller.setSelectedAvatarIndex(-1);
      close(true);
      return;
    }
    saving.current = true;
    const saved = await controller.updateSelectedAvatar(selectedIndex);
    // Released before the result is looked at, so a refused save can be tried again in the same
    // dialog.
    saving.current = false;
    if (saved) close(true);
    else showCustomToast(textTranslate('The avatar could not be saved. Please try again.'));
  };

  return (
    <AvatarDialogCard title="Select Avatar Photo" dark={dark}>
      <div className="avatars-popup-area">
        {controller.isLoading ? (
          <div className="avatars-popup-centre">
            <CircularProgress color={css(accentColor)} strokeWidth={4} />
          </div>
        ) : controller.avatarsData.length > 0 ? (
          <div className="avatars-popup-grid">
            {controller.avatarsData.map((avatar, index) => (
              <AvatarCell
                key={avatar.avatarId ?? `index-${index}`}
                avatar={avatar}
                marked={marked(avatar, index)}
                onTap={() => setSelectedIndex(index)}
              />
            ))}
          </div>
        ) : (
          <div className="avatars-popup-centre">
            <p className={`avatars-popup-empty${dark ? ' avatars-popup-empty-dark' : ''}`}>No avatars available</p>
            <button type="button" className="avatars-popup-retry" onClick={() => void controller.getAvatars()}>
              Retry
            </button>
          </div>
        )}
      </div>
      <div className="avatars-popup-save">
        <CustomButtom title="Save" onPressed={() => void save()} />
      </div>
    </AvatarDialogCard>
  );
});
