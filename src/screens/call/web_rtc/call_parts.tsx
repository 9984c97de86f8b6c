import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { CallStream } from '../../../controller/call/call_ports';
import type { CallNotice, CallSession } from '../../../controller/call/call_session';
import { navigation } from '../../../core/navigation';
import { Icons } from '../../../global/common_widget/icons';
import { CircularProgress } from '../../../global/common_widget/loader';
import { NetworkImage } from '../../../global/common_widget/network_image';
import { languageController } from '../../../globals';
import { CallIcon, type CallIconName } from './call_icons';
import { JoinedUsers } from './JoinedUsers';

// What both call screens are made of: the media views, the top bar, the
// control bar and its controls.

interface MediaProps {
  stream: CallStream | null;
  /** The own preview only: mirrored, and silent so the user never hears themself. */
  local?: boolean;
  label: string;
  className?: string;
}

// A new video element shows a remote stream only from its next key frame,
// seconds away: each stream keeps one element, which moves into whichever
// view shows it, so a new layout or a tile swap never blanks a picture.
const streamVideos = new WeakMap<CallStream, HTMLVideoElement>();

function newVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  video.autoplay = true;
  video.playsInline = true;
  return video;
}

function videoOf(stream: CallStream): HTMLVideoElement {
  let video = streamVideos.get(stream);
  if (!video) {
    video = newVideo();
    video.srcObject = stream as MediaStream;
    streamVideos.set(stream, video);
  }
  return video;
}

/** A stream in a video view, cropped to cover its box. */
export function MediaVideo({ stream, local = false, label, className = '' }: MediaProps) {
  const slot = useRef<HTMLSpanElement>(null);
  // Moved in before the browser draws or settles the page: a video out of the page for a moment keeps playing.
  useLayoutEffect(() => {
    const video = stream ? videoOf(stream) : newVideo();
    video.className = `call-video${local ? ' call-video-local' : ''} ${className}`;
    video.setAttribute('aria-label', label);
    if (local) video.removeAttribute('data-remote');
    else video.setAttribute('data-remote', label);
    video.muted = local;
    if (video.parentNode !== slot.current) slot.current?.replaceChildren(video);
  }, [stream, local, label, className]);
  return <span ref={slot} className="call-video-slot" />;
}

/** A remote participant's sound on the audio screen. */
export function RemoteAudio({ stream, peerId }: { stream: CallStream | null; peerId: string }) {
  const audio = useRef<HTMLAudioElement>(null);
  useEffect(() => {
    if (audio.current) audio.current.srcObject = stream as MediaStream | null;
  }, [stream]);
  return <audio ref={audio} data-remote={peerId} autoPlay />;
}

/** The other party's picture filling the screen under a blur (the audio screen's forTwo). */
export function PictureBackground({ url }: { url: string }) {
  return (
    <div className="call-audio-background" aria-hidden="true">
      <NetworkImage
        url={url}
        placeholder={<CircularProgress color="#ffffff" strokeWidth={3} />}
        image={(address) => <img src={address} alt="" />}
        error={<Icons.person size={120} color="#ffffff" />}
      />
    </div>
  );
}

function openParticipants(): void {
  void navigation.showDialog(() => <JoinedUsers />, { barrierColor: 'rgba(0, 0, 0, 0.6)' });
}

/** Back arrow (hangs up), the encryption label with what goes below it, the participants button. */
export function CallTopBar({ session, children }: { session: CallSession; children?: ReactNode }) {
  const t = languageController().textTranslate;
  return (
    <header className="call-top-bar">
      <button type="button" className="call-round-button call-back" aria-label={t('End call')} onClick={() => session.hangUp()}>
        <CallIcon name="back" size={24} />
      </button>
      <div className="call-top-middle">
        <span className="call-encrypted">
          <CallIcon name="lock" size={14} />
          {t('End-to-end encrypted')}
        </span>
        {children}
      </div>
      <button type="button" className="call-round-button" aria-label={t('Participants')} onClick={openParticipants}>
        <CallIcon name="profileAdd" size={22} />
      </button>
    </header>
  );
}

interface ControlProps {
  icon: CallIconName;
  label: string;
  onClick: () => void;
  /** For a switch: whether it is on. */
  pressed?: boolean;
}

export function CallControl({ icon, label, onClick, pressed }: ControlProps) {
  return (
    <button type="button" className="call-control" aria-label={label} aria-pressed={pressed} onClick={onClick}>
      <CallIcon name={icon} />
    </button>
  );
}

export function EndCallControl({ session }: { session: CallSession }) {
  return (
    <button type="button" className="call-control call-control-end" aria-label={languageController().textTranslate('End call')} onClick={() => session.hangUp()}>
      <CallIcon name="callEnd" size={30} />
    </button>
  );
}

/** Microphone and speaker, on both screens. */
export const SoundControls = observer(function SoundControls({ session }: { session: CallSession }) {
  const t = languageController().textTranslate;
  return (
    <>
      <CallControl icon={session.isMicOn ? 'micOn' : 'micOff'} label={t('Microphone')} pressed={session.isMicOn} onClick={() => session.toggleMicrophone()} />
      <CallControl icon={session.isSpeakerOn ? 'volumeOn' : 'volumeOff'} label={t('Speaker')} pressed={session.isSpeakerOn} onClick={() => void session.toggleSpeaker()} />
    </>
  );
});

export function CallControlBar({ children }: { children: ReactNode }) {
  return <footer className="call-control-bar">{children}</footer>;
}

const noticeTexts: Record<Exclude<CallNotice, 'none'>, string> = {
  noUser: 'Sign in again to make calls.',
  idRefused: 'This account is in a call on another device.',
  noMembers: 'The call’s members could not be loaded.',
};

/** Why this call cannot connect, when the session knows. */
export const CallNoticeLine = observer(function CallNoticeLine({ session }: { session: CallSession }) {
  const t = languageController().textTranslate;
  if (session.notice === 'none') return null;
  const text = noticeTexts[session.notice];
  return (
    <p className="call-notice" role="alert">
      {t(text)}
    </p>
  );
});
