import { defineScreen } from '../../core/navigation';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

function FinalLogin() {
  return <PlaceholderScreen title="Log In" description="Sign in with your phone number or e-mail address and a one-time code." />;
}

/** The login screen; always the only screen of the stack when shown. */
export const Flogin = defineScreen<Record<string, never>>('Flogin', FinalLogin);
