/*
 * Lets the user pick a profile picture from the camera, the gallery or a set of avatars, and hands
 * the outcome back through the promise of the dialog call. Camera and gallery share one picking
 * routine, which closes the dialog with the file. The avatar option stacks a second dialog on top,
 * and this one closes only after that one reports a save. The option's picture is chosen from the
 * controller's avatar list and the stored gender.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AvatarController } from '../../controller/avatar_controller';
import { navigation } from '../../core/navigation';
import { useController } from '../../core/use_controller';
import { AssetImage, Icons, NetworkImage } from '../../global/common_widget';
import { box } from '../../global/store/local_store';
import { textTranslate } from '../../global/text_translate';
import { useTheme } from '../../global/theme/theme_context';
import type { Avtars } from '../../Models/get_avatars_model';
import { pickImage, type ImageSource } from '../../platform/image_picker';
import { AvatarDialogCard } from './avatar_dialog_card';
import { AvatarSourceOption } from './avatar_source_option';
import { AvatarsPopup } from './avatars_popup';
import './pick_image_popup.css';

/** What the source dialog closes with: the new photo, or null once an avatar was saved. */
export interface PickedImage {
  /**
   * Null is a positive outcome here, not a cancel: a dismissed dialog yields no object at all, so
   * test the result itself before reading this field.
   */
  image: File | null;
}

const barrierColor = 'rgba(30, 30, 30, 0.37)';
const iconSize = 30;

/** The avatar the Avatar option shows: a female user's default, else any male one, else the first. */
function previewAvatar(controller: AvatarController, gender: string): Avtars | undefined {
  // The match is exact, so an empty or differently spelt gender takes the male branch. With a list
  // of one female then one male avatar, an empty gender picks the second entry.
  const candidate =
    gender === 'female'
      ? controller.defaultAvatarOf('female')
      : controller.avatarsData.find((avatar) => avatar.avatarGender === 'male');
  // Reached when the wanted kind is absent; for an empty list this is undefined.
  return candidate ?? controller.avatarsData[0];
}

interface Props {
  close: (result?: PickedImage) => void;
}

/** The "Profile Photo" dialog: a photo from the camera or the gallery, or a built-in avatar. */
export const PickImagePopup = observer(function PickImagePopup({ close }: Props) {
  const controller = useController(AvatarController, () => new AvatarController());
  const dark = useTheme('setting').brightness === 'dark';
  const [image, setImage] = useState<File | null>(null);
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the changed value.
  const picking = useRef(false);
  const iconColor = dark ? '#FFFFFF' : '#000000';

  const pickFrom = async (source: ImageSource) => {
    if (picking.current) return;
    picking.current = true;
    const file = await pickImage(source);
    picking.current = false;
    // No file leaves the dialog open, and since the flag is already down another source can be
    // tried.
    if (!file) return;
    setImage(file);
    close({ image: file });
  };

  const getImageFromCamera = () => void pickFrom('camera');
  const getImageFromGallery = () => void pickFrom('gallery');

  const pickAvatarsPopup = () => {
    void navigation
      .showDialog<true>((closeAvatars) => <AvatarsPopup image={image} close={closeAvatars} />, {
        barrierColor,
        barrierDismissible: false,
        backDismissible: true,
      })
      .then((saved) => {
        // Leaving the avatar dialog without saving gives undefined, so the source dialog stays
        // open beneath it for another choice.
        if (saved) close({ image: null });
      });
  };

  const personIcon = <Icons.person size={iconSize} color={iconColor} />;
  // Undefined while the list loads or is empty, which makes the Avatar option fall back to the
  // person icon.
  const preview =
    controller.isLoading || controller.avatarsData.length === 0
      ? undefined
      : previewAvatar(controller, box('userdata').getText('userGender'));

  return (
    <AvatarDialogCard title="Profile Photo" dark={dark}>
      <div className="avatar-source-option-row">
        <AvatarSourceOption label={textTranslate('Camera')} dark={dark} onTap={getImageFromCamera}>
          <AssetImage src="/assets/images/camera.svg" height={iconSize} tint={iconColor} />
        </AvatarSourceOption>
        <AvatarSourceOption label="Gallery" dark={dark} onTap={getImageFromGallery}>
          <AssetImage src="/assets/images/gallery.svg" height={iconSize} tint={iconColor} />
        </AvatarSourceOption>
        <AvatarSourceOption label="Avatar" dark={dark} onTap={pickAvatarsPopup}>
          {preview ? (
            <NetworkImage
              url={preview.avtarMedia}
              placeholder={personIcon}
              image={(url) => <img className="pick-image-popup-preview" src={url} alt="" />}
              error={personIcon}
            />
          ) : (
            personIcon
          )}
        </AvatarSourceOption>
      </div>
    </AvatarDialogCard>
  );
});

/**
 * Shows the "Profile Photo" dialog. Resolves with the photo after Camera or
 * Gallery, with `{ image: null }` after the avatar dialog's Save, and with
 * undefined when the dialog is dismissed.
 */
export function showPickImagePopup(): Promise<PickedImage | undefined> {
  return navigation.showDialog<PickedImage>((close) => <PickImagePopup close={close} />, { barrierColor });
}
