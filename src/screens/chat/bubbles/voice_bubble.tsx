import { observer } from 'mobx-react-lite';
import type { MouseEvent, PointerEvent } from 'react';
import { AudioController } from '../../../controller/audio_controller';
import { registry } from '../../../core/registry';
import { appThemeIsDark } from '../../../global/app_colors';
import { css } from '../../../global/colors';
import { messageIdText } from '../../../global/reaction_conversation';
import { languageController } from '../../../globals';
import { BubbleFrame, DoubleTick } from './bubble_frame';
import { tickColor, voiceIndent } from './frame_rules';
import type { KindBubbleProps } from './kind_bubble_props';
import './voice_bubble.css';

const stripDark = 0xff1f2c34;
const stripLight = 0x0f000000;

function audioController(): AudioController | undefined {
  return registry.maybeFind(AudioController);
}

/** How far the message has played: only the one playing shows progress. */
export function voiceProgress(audio: AudioController | undefined, id: string): number {
  if (!audio?.playsMessage(id) || audio.totalDuration <= 0) return 0;
  return Math.min(1, Math.max(0, audio.progress));
}

function PlayGlyph({ playing }: { playing: boolean }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={playing ? 'M6 19h4V5H6zm8-14v14h4V5z' : 'M8 5v14l11-7z'} />
    </svg>
  );
}

/** Play or pause; taken by the button itself, also while messages are selected. */
const PlayButton = observer(function PlayButton({ id, url, dark }: { id: string; url: string; dark: boolean }) {
  const audio = audioController();
  const playing = audio?.playsMessage(id) ?? false;
  const own = (event: MouseEvent | PointerEvent) => event.stopPropagation();
  return (
    <button
      type="button"
      className="voice-bubble-play"
      style={{ color: dark ? '#ffffff' : '#000000' }}
      aria-label={languageController().textTranslate(playing ? 'Pause' : 'Play')}
      data-playing={playing}
      disabled={!audio}
      onPointerDown={own}
      onClick={(event) => {
        own(event);
        void audio?.onPressedPlayButton(id, url);
      }}
    >
      <PlayGlyph playing={playing} />
    </button>
  );
});

const ProgressBar = observer(function ProgressBar({ id, dark }: { id: string; dark: boolean }) {
  const value = voiceProgress(audioController(), id);
  return (
    <div className="voice-bubble-track" role="progressbar" aria-valuemin={0} aria-valuemax={1} aria-valuenow={value} style={{ background: dark ? 'rgba(255,255,255,0.24)' : '#bdbdbd' }}>
      <div className="voice-bubble-fill" style={{ width: `${value * 100}%`, background: dark ? '#ffffff' : 'rgba(0,0,0,0.87)' }} />
    </div>
  );
});

/** A voice message: the player strip, and the read ticks on a line of their own. */
export function VoiceBubble({ message, state, context, elements }: KindBubbleProps) {
  const dark = appThemeIsDark();
  const mine = message.myMessage === true;
  const id = messageIdText(message);
  return (
    <BubbleFrame message={message} state={state} context={context} elements={{ ...elements, tick: false }} maxWidth={70} radius={10} padding={5} indent={voiceIndent}>
      <div className="voice-bubble">
        <div className="voice-bubble-strip" style={{ background: css(dark ? stripDark : stripLight) }}>
          <PlayButton id={id} url={message.url ?? ''} dark={dark} />
          <ProgressBar id={id} dark={dark} />
          <span className="voice-bubble-time" style={{ color: dark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.87)' }}>
            {message.audio_time ?? ''}
          </span>
        </div>
        {elements.tick && mine && (
          <div className="voice-bubble-ticks">
            <DoubleTick color={css(tickColor(message))} />
          </div>
        )}
      </div>
    </BubbleFrame>
  );
}
