/*
 * Rings for an incoming call and passes the user's answer to one RingingCall, which is joined when
 * the page mounts and disposed when it unmounts. The Reject button and the system back both lead
 * to its reject(), the Accept button to its accept(). A video call shows the user's own camera
 * behind the controls, an audio call the caller's picture. The camera capture belongs to this page
 * and is stopped with it. The header only looks like a row of controls: it is made of spans and
 * hidden from screen readers.
 */
import { useEffect, useState } from 'react';
import type { IncomingCallProps } from '../../../core/screen_props';
import { navigation } from '../../../core/navigation';
import { CustomNetworkAvatar } from '../../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../../global/common_widget/icons';
import { LeftToRight } from '../../../global/common_widget/left_to_right';
import { appLog } from '../../../global/log/log_service';
import { languageController } from '../../../globals';
import { CallIcon } from './call_icons';
import { MediaVideo, PictureBackground } from './call_parts';
import { RingingCall } from './ringing_call';
import { onSystemBack } from './system_back';
import './call_screens.css';

/** A video call's preview while it rings: the camera alone, the microphone waits for Accept. */
function useCameraPreview(isVideo: boolean): MediaStream | null {
  const [preview, setPreview] = useState<MediaStream | null>(null);
  useEffect(() => {
    if (!isVideo) return;
    // The camera may be granted after the page has gone. This flag tells the late answer so;
    // without it the captured tracks would run on with nobody left to stop them.
    let shown = true;
    // Held beside the state because the cleanup needs the stream itself: the preview value seen by
    // this effect is the one from before the capture.
    let stream: MediaStream | null = null;
    navigator.mediaDevices
      .getUserMedia({ video: true, audio: false })
      .then((captured) => {
        stream = captured;
        if (shown) setPreview(captured);
        else captured.getTracks().forEach((track) => track.stop());
      })
      .catch((error: unknown) => appLog.debug(`incoming call preview failed: ${String(error)}`));
    // Two cases meet here. With the camera already granted, stream is set and its tracks stop now;
    // with the request still open, stream is null and the handler above stops the tracks when they
    // arrive.
    return () => {
      shown = false;
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, [isVideo]);
  // Stays null for an audio call, while the request is open and after a refusal, which is only
  // logged: the call rings on without a picture.
  return preview;
}

/** The page that rings for an incoming call, with Reject and Accept. */
export function IncomingCallScrenn(props: IncomingCallProps) {
  const { senderName, senderProfileImage, isVideo } = props;
  // The initializer runs on the first render only, so later renders keep the same call. The props
  // and the id of the top page are therefore those of the moment the page opened.
  const [call] = useState(() => new RingingCall(props, navigation.topPage?.id));
  const preview = useCameraPreview(isVideo);
  const t = languageController().textTranslate;
  // The call never changes while the page is mounted, so this joins once per mount and not on each
  // render.
  useEffect(() => {
    // The system back declines, as Reject does.
    const stopBack = onSystemBack(() => call.reject());
    void call.join();
    // The back handler is removed first, so that a back press after the page has closed is not
    // taken as a decline.
    return () => {
      stopBack();
      call.dispose();
    };
  }, [call]);
  return (
    <main className="call-screen call-incoming">
      {isVideo ? (
        <MediaVideo stream={preview} local label={t('You')} className="call-incoming-preview" />
      ) : (
        <PictureBackground url={senderProfileImage} />
      )}
      <header className="call-top-bar call-top-bar-still" aria-hidden="true">
        <span className="call-round-button">
          <CallIcon name="back" size={24} />
        </span>
        <span className="call-encrypted">
          <CallIcon name="lock" size={14} />
          {t('End-to-end encrypted')}
        </span>
        <span className="call-round-button">
          <CallIcon name="profileAdd" size={22} />
        </span>
      </header>
      <section className="call-audio-party">
        <h1 className="call-party-name">{senderName}</h1>
        <p className="call-status">
          <LeftToRight>{isVideo ? 'Incoming Video Call' : 'Incoming Audio Call'}</LeftToRight>
        </p>
        <span className="call-avatar-ring">
          <CustomNetworkAvatar imageUrl={senderProfileImage} size={110} placeholderColor={0xffffffff} errorIcon={{ glyph: Icons.person, size: 60 }} />
        </span>
      </section>
      <footer className="call-answer-row">
        <button type="button" className="call-answer call-answer-reject" onClick={() => call.reject()}>
          <span className="call-answer-circle">
            <CallIcon name="callEnd" size={32} />
          </span>
          <LeftToRight>Reject</LeftToRight>
        </button>
        <button type="button" className="call-answer call-answer-accept" onClick={() => call.accept()}>
          <span className="call-answer-circle">
            <CallIcon name="callAccept" size={32} />
          </span>
          <LeftToRight>Accept</LeftToRight>
        </button>
      </footer>
    </main>
  );
}
