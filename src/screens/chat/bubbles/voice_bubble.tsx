import { observer } from 'mobx-react-lite';
import { useRef, type MouseEvent, type PointerEvent } from 'react';
import { AudioController } from '../../../controller/audio_controller';
import { registry } from '../../../core/registry';
import { css } from '../../../global/theme/colors';
import { messageIdText } from '../../../global/reactions/reaction_conversation';
import { languageController } from '../../../globals';
import { BubbleFrame, DoubleTick } from './bubble_frame';
import { tickColor, voiceIndent } from './frame_rules';
import type { KindBubbleProps } from './kind_bubble_props';
import './voice_bubble.css';
import { useTheme } from '../../../global/theme/theme_context';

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

const glyphs = {
  full: { play: 'M8 5v14l11-7z', pause: 'M6 19h4V5H6zm8-14v14h4V5z' },
  // The compact player's symbols sit in a filled circle.
  compact: { play: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 14.5v-9l6 4.5z', pause: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1 14H9V8h2zm4 0h-2V8h2z' },
};

/** The full player, or the compact one inside a reply bubble (black on any theme). */
export type PlayerLook = keyof typeof glyphs;

function PlayGlyph({ playing, look }: { playing: boolean; look: PlayerLook }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={glyphs[look][playing ? 'pause' : 'play']} />
    </svg>
  );
}

interface PlayButtonProps {
  id: string;
  url: string;
  dark: boolean;
  look?: PlayerLook;
  /** A secondary tap stops this note instead of opening the message's menu. */
  secondaryTapStops?: boolean;
}

const secondaryButton = 2;

/** Play or pause; taken by the button itself, also while messages are selected. */
export const PlayButton = observer(function PlayButton({ id, url, dark, look = 'full', secondaryTapStops = false }: PlayButtonProps) {
  const audio = audioController();
  const playing = audio?.playsMessage(id) ?? false;
  const own = (event: MouseEvent | PointerEvent) => event.stopPropagation();
  // Only a mouse's secondary button: a held touch and the menu key still open the menu.
  const secondaryPress = useRef(false);
  return (
    <button
      type="button"
      className="voice-bubble-play"
      style={{ color: dark && look === 'full' ? '#ffffff' : '#000000' }}
      aria-label={languageController().textTranslate(playing ? 'Pause' : 'Play')}
      data-playing={playing}
      disabled={!audio}
      onPointerDown={(event) => {
        own(event);
        secondaryPress.current = secondaryTapStops && event.button === secondaryButton;
      }}
      onContextMenu={(event) => {
        if (!secondaryPress.current) return;
        secondaryPress.current = false;
        event.preventDefault();
        own(event);
        void audio?.stopMessage(id);
      }}
      onClick={(event) => {
        own(event);
        void audio?.onPressedPlayButton(id, url);
      }}
    >
      <PlayGlyph playing={playing} look={look} />
    </button>
  );
});

function barColors(dark: boolean, look: PlayerLook): { track: string; fill: string } {
  if (look === 'compact') return { track: '#9e9e9e', fill: '#000000' };
  return dark ? { track: 'rgba(255,255,255,0.24)', fill: '#ffffff' } : { track: '#bdbdbd', fill: 'rgba(0,0,0,0.87)' };
}

export const ProgressBar = observer(function ProgressBar({ id, dark, look = 'full' }: { id: string; dark: boolean; look?: PlayerLook }) {
  const value = voiceProgress(audioController(), id);
  const { track, fill } = barColors(dark, look);
  return (
    <div className="voice-bubble-track" role="progressbar" aria-label={languageController().textTranslate('Voice message')} aria-valuemin={0} aria-valuemax={1} aria-valuenow={value} style={{ background: track, height: look === 'compact' ? 5 : 4 }}>
      <div className="voice-bubble-fill" style={{ width: `${value * 100}%`, background: fill }} />
    </div>
  );
});

interface VoiceStripProps {
  id: string;
  url: string;
  audioTime: string;
  dark: boolean;
  secondaryTapStops: boolean;
}

/** The player strip: play button, progress and duration; playback follows the message id. */
export function VoiceStrip({ id, url, audioTime, dark, secondaryTapStops }: VoiceStripProps) {
  return (
    <div className="voice-bubble-strip" style={{ background: css(dark ? stripDark : stripLight) }}>
      <PlayButton id={id} url={url} dark={dark} secondaryTapStops={secondaryTapStops} />
      <ProgressBar id={id} dark={dark} />
      <span className="voice-bubble-time" style={{ color: dark ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.87)' }}>
        {audioTime}
      </span>
    </div>
  );
}

/** A voice message: the player strip, and the read ticks on a line of their own. */
export const VoiceBubble = function getVoiceMessageWidget({ message, state, context, elements }: KindBubbleProps) {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- a component that keeps its builder's name
  const dark = useTheme('app').brightness === 'dark';
  const mine = message.myMessage === true;
  const id = messageIdText(message);
  const _audio = (
    <div className="voice-bubble">
      <VoiceStrip id={id} url={message.url ?? ''} audioTime={message.audio_time ?? ''} dark={dark} secondaryTapStops={context.variant.secondaryTapStopsNote} />
      {elements.tick && (mine || context.variant.tickLineForOthers) && (
        <div className="voice-bubble-ticks">{mine && <DoubleTick color={css(tickColor(message))} />}</div>
      )}
    </div>
  );
  const myVoiceWidget = (
    <BubbleFrame message={message} state={state} context={context} elements={{ ...elements, tick: false }} maxWidth={70} radius={10} padding={5} indent={voiceIndent}>
      {_audio}
    </BubbleFrame>
  );
  return myVoiceWidget;
};
