/*
 * Edits one group's name and picture. Both edits live in local state seeded from the props, and
 * neither goes anywhere until Update passes the trimmed name, the picked file and the conversation
 * id to the controller in one call. While the controller reports isLoading, a loader takes the
 * button's place, so Update can't be pressed again during the request.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { GroupCreateController } from '../../controller/group_create_controller';
import type { ScreenProps } from '../../core/screen_props';
import { useController } from '../../core/use_controller';
import { CustomButtom } from '../../global/common_widget/CustomButtom';
import { loader } from '../../global/common_widget/loader';
import { circleImageBox, NetworkImage } from '../../global/common_widget/network_image';
import { showCustomToast } from '../../global/common_widget/toast';
import { appLog } from '../../global/log/log_service';
import { useTheme } from '../../global/theme/theme_context';
import { languageController } from '../../globals';
import { GroupHeader } from '../Group/group_header';
import { GroupNameField } from '../Group/group_name_field';
import { selectImageSource } from '../Group/picture_dialog';
import { AvatarPhoto } from '../user/avatar_photo';
import '../Group/group.css';

/**
 * Built once for the module, as it depends on no props; the same element serves as placeholder and
 * as error picture.
 */
const fallbackPicture = <img className="circle-image-box" src="/assets/images/group_placeholder.svg" alt="" />;

/** The group's picture now: the one just picked, else the stored one, else our group picture. */
function GroupPicture({ picked, groupImage }: { picked: File | null; groupImage: string }) {
  if (picked) return <AvatarPhoto file={picked} />;
  return <NetworkImage url={groupImage} placeholder={fallbackPicture} image={circleImageBox} error={fallbackPicture} />;
}

/** Changes a group's name and picture; closes with true once the service took them. */
export const group_profile = observer(function GroupEdit({ groupImage, conversationId, groupName }: ScreenProps['group_profile']) {
  const t = languageController().textTranslate;
  const dark = useTheme().brightness === 'dark';
  const controller = useController(GroupCreateController, () => new GroupCreateController());
  // groupName only seeds the field: a later change of the prop does not overwrite what was typed.
  const [name, setName] = useState(groupName);
  // Null means no new picture was picked, and it is passed to the controller as null.
  const [pickedImage, setPickedImage] = useState<File | null>(null);

  useEffect(() => {
    // Keyed on the id, so the re-render after each typed letter does not log again.
    appLog.debug(`GROUP_ID: ${conversationId}`);
  }, [conversationId]);

  const pickPicture = async () => {
    const picked = await selectImageSource(dark);
    // An empty result from the dialog leaves an earlier pick in place.
    if (picked) setPickedImage(picked);
  };
  const update = () => {
    appLog.debug('UPDATE:');
    const trimmed = name.trim();
    // A name of only spaces trims to '' and ends here with a toast, before the controller is
    // called.
    if (trimmed === '') return showCustomToast(t('Enter group name'));
    void controller.groupCreateUpate(trimmed, pickedImage, conversationId);
  };

  return (
    <main className={`group-screen${dark ? ' group-screen-dark' : ''}`}>
      <GroupHeader title={t('Group Profile')} dark={dark} />
      <div className="group-edit-body">
        <button type="button" className="group-edit-picture" aria-label={t('Upload Image')} onClick={() => void pickPicture()}>
          <GroupPicture picked={pickedImage} groupImage={groupImage} />
          <span className="group-edit-badge" aria-hidden="true">
            <img src="/assets/images/edit-2.svg" alt="" />
          </span>
        </button>
        <GroupNameField value={name} onChange={setName} label={t('Group Name Change')} dark={dark} />
      </div>
      <footer className="group-edit-footer">{controller.isLoading ? loader() : <CustomButtom title={t('Update')} onPressed={update} />}</footer>
    </main>
  );
});
