import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

/** The login screen; always the only screen of the stack when shown. */
export function Flogin() {
  return <PlaceholderScreen title="Log In" description="Sign in with your phone number or e-mail address and a one-time code." />;
}
