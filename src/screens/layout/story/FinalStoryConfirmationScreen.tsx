/*
 * Shows the file held by the story controller, takes a caption and uploads both. The controller
 * owns the file and the uploading flag, while the caption and the preview address live in this
 * component. Submitting the form goes through one guard, then sendStory picks the video or picture
 * upload. The screen observes the controller, so the send button turns into a spinner while an
 * upload runs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StoryController } from '../../../controller/story_controller';
import { isVideoName } from '../../../controller/story_feed';
import { navigation } from '../../../core/navigation';
import { useController } from '../../../core/use_controller';
import { accentColor, css } from '../../../global/theme/colors';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { BackArrow } from '../../../global/common_widget/back_arrow';
import { CircularProgress } from '../../../global/common_widget/loader';
import { languageController } from '../../../globals';
import './final_story.css';

const captionMax = 150;

/** Sends the picked file as a video or a picture by its name, with the caption as typed. */
export function sendStory(stories: StoryController, file: File, caption: string, screenId: number | undefined): Promise<void> {
  return isVideoName(file.name) ? stories.addVideoStory(file, caption, screenId) : stories.addImageStory(file, caption, screenId);
}

/**
 * The last step of posting a story: the picked picture and its caption. A
 * failed upload keeps both here to send again; a sent one closes the screen.
 */
export const FinalStoryConfirmationScreen = observer(function FinalStoryConfirmationScreen() {
  const t = languageController().textTranslate;
  const stories = useController(StoryController, () => new StoryController());
  // Read once, on the first render, so the id stays that of the route on top at that moment even
  // if another route is pushed later. It goes along with the upload to identify this screen.
  const [routeId] = useState(() => navigation.top?.id);
  const [caption, setCaption] = useState('');
  const file = stories.result;
  const [preview, setPreview] = useState<string>();
  // An object address keeps its file in memory until it is revoked. The cleanup does that when the
  // file changes or the screen closes, each time for the address this run created.
  useEffect(() => {
    if (!file) return;
    const address = URL.createObjectURL(file);
    setPreview(address);
    return () => URL.revokeObjectURL(address);
  }, [file]);
  const send = () => {
    // A second submit during an upload is dropped, as is one with no file.
    if (stories.isUploading || !file) return;
    void sendStory(stories, file, caption, routeId);
  };
  return (
    <main className="final-story" aria-label={t('Add Status')}>
      <header className="final-story-bar">
        <BackArrow className="final-story-back" height={24} tint="#FFFFFF" />
      </header>
      <div className="final-story-picture">{preview && <img src={preview} alt="" />}</div>
      <form
        className="final-story-bottom"
        onSubmit={(event) => {
          event.preventDefault();
          send();
        }}
      >
        <textarea
          className="final-story-caption"
          rows={1}
          maxLength={captionMax}
          value={caption}
          placeholder="Add a caption"
          aria-label="Add a caption"
          autoCapitalize="sentences"
          onChange={(event) => setCaption(event.target.value)}
        />
        <button type="submit" className="final-story-send" aria-label={t('Send')} aria-busy={stories.isUploading} style={{ background: css(accentColor) }}>
          {stories.isUploading ? <CircularProgress color="#000000" strokeWidth={2} /> : <AssetImage src="/assets/images/send1.svg" height={22} tint="#000000" />}
        </button>
      </form>
    </main>
  );
});
