import { reaction } from 'mobx';
import { createElement, useEffect, useState } from 'react';
import { CallSession, type CallParams } from '../../../controller/call/call_session';
import { navigation } from '../../../core/navigation';
import { onSystemBack } from './system_back';
import { CallEndedDialog, CallRejectedDialog } from './call_dialogs';
import { webCallPorts } from '../../../controller/call/web_call_ports';
import { takeAnsweredSession } from '../../../controller/call/answered_session';

/**
 * The call of a call screen: the one answered on the ringing screen, or one
 * started when the screen shows; released when it goes. The system back
 * hangs up as the end button does, and the session's end dialogs are shown
 * over the screen, one that came before it too.
 */
export function useCallSession(params: CallParams, rejectedName: string): CallSession {
  const [session] = useState(() => takeAnsweredSession(params) ?? new CallSession(params, webCallPorts()));
  useEffect(() => {
    const stopBack = onSystemBack(() => session.hangUp());
    session.start();
    const stopDialogs = reaction(
      () => session.dialog,
      (dialog) => {
        if (dialog === 'rejected') {
          void navigation.showDialog((close) => createElement(CallRejectedDialog, { name: rejectedName, onGoBack: () => close() }), {
            barrierDismissible: false,
            backDismissible: false,
          }).then(() => session.closeDialog());
        } else if (dialog === 'ended') {
          // However the dialog closes, the call screen goes with it.
          void navigation.showDialog((close) => createElement(CallEndedDialog, { onClose: () => close() }), { barrierBlur: 4 }).then(() => session.closeDialog());
        }
      },
      { fireImmediately: true },
    );
    return () => {
      stopBack();
      stopDialogs();
      session.dispose();
    };
  }, [session, rejectedName]);
  return session;
}
