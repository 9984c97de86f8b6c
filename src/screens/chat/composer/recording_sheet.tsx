/*
 * Shows the voice recording sheet and connects it to the conversation. `bottoSheet` builds a
 * `RecordingSheetState`, gives it callbacks for sending and closing, and shows `RecordingSheet` as
 * a dialog. The component only displays that state and passes button presses to it. Whichever way
 * the dialog goes, the promise from `showDialog` settles the end: it stops the navigation listener
 * and disposes the state.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { AudioController } from '../../../controller/audio_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { AssetImage } from '../../../global/common_widget/asset_image';
import { accentColor, css } from '../../../global/theme/colors';
import { languageController } from '../../../globals';
import { MediaVoiceRecorder, type VoiceRecorder } from '../../../platform/recorder';
import type { AttachmentRoadDeps } from './roads/road_types';
import { playStartSound, type StartSound } from './recording_sheet_sound';
import { RecordingSheetState } from './recording_sheet_state';
import './recording_sheet.css';

/**
 * Rendered only while `isRecording` is true, so the module is fetched at the first Start. Until it
 * arrives the null fallback leaves the microphone icon standing alone.
 */
const RecordingAnimation = lazy(() => import('./recording_sheet_animation'));

export const RecordingSheet = observer(function RecordingSheet({ sheet }: { sheet: RecordingSheetState }) {
  const t = languageController().textTranslate;
  // Leaving the screen tree in any way ends the recording.
  useEffect(() => () => sheet.dispose(), [sheet]);
  const button = { background: css(accentColor) };
  return (
    <div className="recording-sheet" role="dialog" aria-label={t('Voice message')}>
      <div className="recording-sheet-time">{sheet.timeText}</div>
      <div className="recording-sheet-stage">
        {sheet.isRecording && (
          <Suspense fallback={null}>
            <RecordingAnimation />
          </Suspense>
        )}
        <div className="recording-sheet-mic">
          <AssetImage src="/assets/images/microphone-2.svg" height={40} tint="#ffffff" />
        </div>
      </div>
      <button type="button" className="recording-sheet-button" style={button} onClick={() => sheet.press()}>
        {t(sheet.isRecording ? 'Send' : 'Start')}
      </button>
      <button type="button" className="recording-sheet-button" style={button} onClick={() => sheet.cancel()}>
        {t('Cancel')}
      </button>
    </div>
  );
});

/**
 * Replaces the real microphone and start sound, as the tests do; whatever is left out falls back
 * to the browser recorder and `playStartSound`.
 */
export interface RecordingSheetOptions {
  readonly recorder?: VoiceRecorder;
  readonly startSound?: StartSound;
}

/**
 * Opens the sheet over the conversation; resolves when it is gone. A tap
 * beside it leaves it open; the back key, its buttons or the screen closing
 * take it away, and every way stops the microphone.
 */
export function bottoSheet({ context, state, chat }: AttachmentRoadDeps, options: RecordingSheetOptions = {}): Promise<void> {
  const audio = registry.put(AudioController, () => new AudioController());
  const pageId = navigation.topPage?.id;
  // The state needs its `close` before the dialog exists, so this starts as a no-op and gets its
  // real body once the dialog's id is known. The callback below looks the variable up at each
  // call, so it sees the later value.
  let closeDialog: () => void = () => undefined;
  const sheet = new RecordingSheetState({
    audio,
    recorder: options.recorder ?? new MediaVoiceRecorder(),
    startSound: options.startSound ?? playStartSound,
    // Runs once the recorder has handed over its file, which may be after the sheet has closed.
    // The reply is therefore read at that moment, and its id before `endReply` leaves reply mode.
    send: (file, length) => {
      const replyId = state.isReplying ? state.replyId : '';
      void chat.sendMessageVoice(context.conversationId, file, '', length, context.phoneNumber, '', replyId, false);
      if (state.isReplying) state.endReply();
      state.scrollToNewest();
    },
    close: () => closeDialog(),
  });
  // Closes the sheet when the page under it is the subject of any event other than a push, for
  // example when all routes are replaced.
  const stopWatching = navigation.listen((event, route) => {
    if (event !== 'push' && route.id === pageId) {
      sheet.dispose();
      closeDialog();
    }
  });
  const shown = navigation.showDialog<void>(() => <RecordingSheet sheet={sheet} />, { barrierDismissible: false, backDismissible: true });
  const dialogId = navigation.top?.id;
  // Closing by id removes this dialog even if something else has come to lie on top of it.
  if (dialogId !== undefined) closeDialog = () => navigation.closeDialog(dialogId);
  // The back key closes the dialog without going through the sheet's buttons, so the cleanup
  // belongs here. After another `dispose` the second call does nothing.
  return shown.then(() => {
    stopWatching();
    sheet.dispose();
  });
}
