/*
 * Turns a tap on the picture button into a compressed file or null. The dialog reports the chosen
 * source through its choose callback, which closes it and settles the promise that
 * selectImageSource waits on; then come the platform's picker and the compressor, in that order.
 * Callers need no error handling for a failed compression, since it ends in a toast and the same
 * null as a cancel.
 */
import { failureText } from '../../global/http/failure_text';
import { useId } from 'react';
import { navigation } from '../../core/navigation';
import { Icons } from '../../global/common_widget/icons';
import { closeKeyboard } from '../../global/common_widget/keyboard';
import { showCustomToast } from '../../global/common_widget/toast';
import { appLog } from '../../global/log/log_service';
import { textTranslate } from '../../global/text_translate';
import { compressImage } from '../../platform/image_compression';
import { pickImage, type ImageSource } from '../../platform/image_picker';
import './group.css';

interface DialogProps {
  dark: boolean;
  /**
   * Called without a source, it means that the user closed the dialog without choosing.
   */
  choose: (source?: ImageSource) => void;
}

function PictureSourceDialog({ dark, choose }: DialogProps) {
  const t = textTranslate;
  const titleId = useId();
  return (
    <div className={`group-picture-dialog${dark ? ' group-picture-dialog-dark' : ''}`} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <button
        type="button"
        className="group-picture-dialog-close"
        aria-label={t('Close')}
        onClick={() => {
          // Not waited for, so the dialog closes without delay.
          void closeKeyboard();
          choose();
        }}
      >
        <Icons.close size={14} color="#FFFFFF" />
      </button>
      <img className="group-picture-dialog-art" src="/assets/icons/upload_vec.svg" alt="" />
      <h2 id={titleId} className="group-picture-dialog-title">
        {t('Upload Image')}
      </h2>
      <button type="button" className="group-picture-dialog-choice" onClick={() => choose('camera')}>
        {t('Take Picture')}
      </button>
      <button type="button" className="group-picture-dialog-choice" onClick={() => choose('gallery')}>
        {t('From Gallery')}
      </button>
    </div>
  );
}

/**
 * Asks for the camera or the gallery, then the picture, compressed as every
 * photo the app sends is; null when the user cancels or it cannot be read.
 */
export async function selectImageSource(dark: boolean): Promise<File | null> {
  const source = await navigation.showDialog<ImageSource>((close) => <PictureSourceDialog dark={dark} choose={close} />);
  // The close button ends here: choose() passes undefined, and the picker is never opened.
  if (!source) return null;
  const picked = await pickImage(source);
  if (!picked) {
    appLog.debug('No image selected.');
    return null;
  }
  try {
    // The await has to stay: returning the bare promise would let a rejected compression slip past
    // the catch below and reach the caller.
    return await compressImage(picked);
  } catch (error) {
    showCustomToast(failureText(error));
    return null;
  }
}
