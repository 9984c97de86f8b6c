/*
 * Lets the user pick several gallery photos, drops those over the size limit with a toast each,
 * and hands the rest in picking order to the preview, which does the sending.
 */
import { showCustomToast } from '../../../../global/common_widget/toast';
import { pickFiles } from '../../../../platform/image_picker';
import { openImagePreview } from './previewed_images';
import type { AttachmentRoad, AttachmentRoadDeps } from './road_types';

/** Gallery photos larger than this are refused before the preview. */
export const maxPhotoBytes = 10 * 1024 * 1024;

async function getImageFromGallery1(deps: AttachmentRoadDeps): Promise<void> {
  const picked = await pickFiles({ accept: 'image/*', multiple: true });
  const kept = picked.filter((file) => {
    // The limit itself is allowed: 10,485,760 bytes pass, 10,485,761 do not.
    if (file.size <= maxPhotoBytes) return true;
    showCustomToast('Selected image file size should be less than 10MB');
    return false;
  });
  // Covers both a cancelled pick and one where each photo was refused.
  if (kept.length > 0) openImagePreview(deps, kept);
}

export const photoRoad: AttachmentRoad = (deps) => void getImageFromGallery1(deps);
