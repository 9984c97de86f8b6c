/*
 * Draws an audio call from the session that useCallSession returns for the room, and keeps no call
 * state of its own. Being an observer, the page redraws when the connection, the remotes or the
 * seconds it reads from that session change. Each remote stream plays through an audio element
 * keyed by its peer id, so one person leaving does not restart the others' sound. The controls at
 * the bottom act on the same session object.
 */
import { observer } from 'mobx-react-lite';
import type { AudioCallProps } from '../../../core/screen_props';
import { CustomNetworkAvatar } from '../../../global/common_widget/CustomNetworkAvatar';
import { Icons } from '../../../global/common_widget/icons';
import { languageController } from '../../../globals';
import { CallControlBar, CallNoticeLine, PictureBackground, CallTopBar, EndCallControl, RemoteAudio, SoundControls } from './call_parts';
import { formatDuration } from './call_view';
import { useCallSession } from './use_call_session';
import './call_screens.css';

/** An audio call, one-to-one or in a group. */
export const AudioCallScreen = observer(function AudioCallScreen({ roomId, isGroup, conversationId, senderProfileImage, senderName, isCaller }: AudioCallProps) {
  // isGroup is the text 'true' or 'false' and must be compared: as a plain condition 'false' would
  // count as true. A blank name reaches the session as 'User', while the heading below shows the
  // name as given.
  const session = useCallSession(
    { kind: 'audio', roomId, isGroup: isGroup === 'true', conversationId, isCaller },
    senderName.trim() === '' ? 'User' : senderName,
  );
  const t = languageController().textTranslate;
  // A listed remote is enough to show the seconds, even before isConnected turns true; until
  // either holds the page shows a fixed 00:00.
  const showsDuration = session.isConnected || session.remotes.length > 0;
  return (
    <main className="call-screen call-audio">
      <PictureBackground url={senderProfileImage} />
      <CallTopBar session={session} />
      <section className="call-audio-party">
        <h1 className="call-party-name">{senderName}</h1>
        <p className="call-status" aria-live="polite">
          {t(session.isConnected ? 'Connected' : 'Ringing...')}
        </p>
        <p className="call-duration" aria-live="off">
          {showsDuration ? formatDuration(session.callSeconds) : '00:00'}
        </p>
        <span className="call-avatar-ring">
          <CustomNetworkAvatar imageUrl={senderProfileImage} size={110} placeholderColor={0xffffffff} errorIcon={{ glyph: Icons.person, size: 60 }} />
        </span>
        <CallNoticeLine session={session} />
      </section>
      {session.remotes.map((remote) => (
        <RemoteAudio key={remote.peerId} peerId={remote.peerId} stream={remote.stream} />
      ))}
      <CallControlBar>
        <SoundControls session={session} />
        <EndCallControl session={session} />
      </CallControlBar>
    </main>
  );
});
