/*
 * Draws a video call and chooses how to arrange it from the number of remotes. VideoCallScreen
 * gets the session and resolves names, VideoLayoutView picks a grid, the floating layout or the
 * strip, and RemoteView and LocalView draw the single pictures. Only the strip has state of its
 * own, the tile swapped into the main view; all else comes from the session. Streams keep their
 * video elements when the arrangement changes, because MediaVideo moves them between views.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { CallSession, RemoteParticipant } from '../../../controller/call/call_session';
import { RoomIdController } from '../../../controller/room_id_controller';
import { useController } from '../../../core/use_controller';
import type { VideoCallProps } from '../../../core/screen_props';
import { languageController } from '../../../globals';
import { CallControl, CallControlBar, CallNoticeLine, CallTopBar, EndCallControl, MediaVideo, SoundControls } from './call_parts';
import { formatDuration, mainRemote, noSwap, tapTile, videoLayout, type TileSwap } from './call_view';
import { useCallSession } from './use_call_session';
import './call_screens.css';

type NameOf = (peerId: string) => string;

/**
 * The label is also the accessible name of the video. While the remote is reconnecting its view
 * stays in place, with the notice added to it.
 */
function RemoteView({ remote, nameOf, className = '' }: { remote: RemoteParticipant; nameOf: NameOf; className?: string }) {
  const t = languageController().textTranslate;
  return (
    <div className={`call-tile-box ${className}`}>
      <MediaVideo stream={remote.stream} label={nameOf(remote.peerId)} />
      {remote.reconnecting && <span className="call-reconnecting">{t('Reconnecting...')}</span>}
    </div>
  );
}

interface LayoutProps {
  session: CallSession;
  nameOf: NameOf;
}

/**
 * An observer of its own, so a new localStream redraws this view without relying on the layout
 * around it. A null stream gives an empty video.
 */
const LocalView = observer(function LocalView({ session, className = '' }: { session: CallSession; className?: string }) {
  return (
    <div className={`call-tile-box ${className}`}>
      <MediaVideo stream={session.localStream} local label={languageController().textTranslate('You')} />
    </div>
  );
});

/** Five remotes and more: a main view and a strip of tiles, one per remote. */
function TileStrip({ session, nameOf }: LayoutProps) {
  // The swap lasts as long as the strip: when the call falls below five remotes this component
  // unmounts, and a later strip starts with the own video in the main view.
  const [swap, setSwap] = useState<TileSwap>(noSwap);
  const { remotes } = session;
  // Taps count tiles from 1, while main is an index from 0. A tap on the third tile passes 3 to
  // tapTile, main becomes 2, remotes[2] fills the main view and the own video takes its tile.
  const main = mainRemote(swap, remotes.length);
  // Undefined means that no remote is swapped in, and the own video then has the main view.
  const mainParticipant = main === undefined ? undefined : remotes[main];
  return (
    <div className="call-layout call-layout-strip">
      {mainParticipant ? <RemoteView remote={mainParticipant} nameOf={nameOf} className="call-main" /> : <LocalView session={session} className="call-main" />}
      <ol className="call-strip">
        {remotes.map((remote, index) => (
          <li key={remote.peerId}>
            <button type="button" className="call-strip-tile" aria-pressed={main === index} onClick={() => setSwap((now) => tapTile(now, index + 1))}>
              {main === index ? <LocalView session={session} /> : <RemoteView remote={remote} nameOf={nameOf} />}
            </button>
          </li>
        ))}
      </ol>
    </div>
  );
}

/** The grids with the own video among the others'; from four others it floats over them, from five they go to a strip. */
const gridClass = { forTwo: 'call-layout-two', forThree: 'call-layout-three', forFour: 'call-layout-four' } as const;

/**
 * Reads the remotes inside an observer, and this read is what redraws the plain TileStrip when
 * someone joins or leaves.
 */
export const VideoLayoutView = observer(function VideoLayoutView({ session, nameOf }: LayoutProps) {
  const { remotes } = session;
  // The count leaves out the user: no remote or one gives forTwo, four give forFive.
  const layout = videoLayout(remotes.length);
  // The name counts people, so this starts at five remotes. It has no upper end here: 25 remotes
  // get the strip as well.
  if (layout === 'forSixToTwenty') return <TileStrip session={session} nameOf={nameOf} />;
  // Keyed by peer id, so a view stays with its person when someone earlier in the list leaves.
  const others = remotes.map((remote) => <RemoteView key={remote.peerId} remote={remote} nameOf={nameOf} />);
  if (layout === 'forFive') {
    return (
      <div className="call-layout call-layout-five">
        {others}
        <LocalView session={session} className="call-floating" />
      </div>
    );
  }
  // Both other layouts have returned by now, which leaves just the three names that gridClass
  // knows; a new layout without an entry there would not compile. With no remotes the own video is
  // alone and gets an extra class.
  return (
    <div className={`call-layout ${gridClass[layout]}${remotes.length === 0 ? ' call-layout-alone' : ''}`}>
      <LocalView session={session} />
      {others}
    </div>
  );
});

/** A video call, one-to-one or in a group. */
export const VideoCallScreen = observer(function VideoCallScreen({ roomId, isGroup, conversationId, isCaller, senderName }: VideoCallProps) {
  // The name can be absent or blank, and the session gets 'User' in both cases. isGroup is text,
  // so it is compared with 'true'.
  const session = useCallSession(
    { kind: 'video', roomId, isGroup: isGroup === 'true', conversationId, isCaller },
    senderName === undefined || senderName.trim() === '' ? 'User' : senderName,
  );
  const rooms = useController(RoomIdController, () => new RoomIdController());
  const t = languageController().textTranslate;
  // Peer ids are text, so the listed user_id is turned into text before comparing: 7 matches '7'.
  // A peer the service has not listed, or one listed without a user name, is shown by its id.
  const nameOf: NameOf = (peerId) => {
    const user = rooms.connectedUsersList.find((listed) => String(listed.user_id) === peerId);
    return user?.user_name ?? peerId;
  };
  // The caller sees the time only once connected, as until then the other side is still ringing;
  // the side that answered sees it from the start.
  return (
    <main className="call-screen call-video-screen">
      <h1 className="call-visually-hidden">{senderName ?? t('Video call')}</h1>
      <VideoLayoutView session={session} nameOf={nameOf} />
      <CallTopBar session={session}>
        {(session.isConnected || !isCaller) && <span className="call-duration">{formatDuration(session.callSeconds)}</span>}
      </CallTopBar>
      <CallNoticeLine session={session} />
      <CallControlBar>
        <CallControl icon="switchCamera" label={t('Switch camera')} onClick={() => void session.switchCamera()} />
        <CallControl icon={session.isCameraOn ? 'cameraOn' : 'cameraOff'} label={t('Camera')} pressed={session.isCameraOn} onClick={() => session.toggleCamera()} />
        <SoundControls session={session} />
        <EndCallControl session={session} />
      </CallControlBar>
    </main>
  );
});
