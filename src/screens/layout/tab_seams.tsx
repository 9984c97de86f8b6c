import { languageController } from '../../globals';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

// The status and calls tabs come in a later version; until then
// each tab shows a plain page with its title.

function LaterTab({ title }: { title: string }) {
  const t = languageController().textTranslate;
  return <PlaceholderScreen title={t(title)} description="Coming in a later version." />;
}

/** The status tab. */
export function StorySectionScreen() {
  return <LaterTab title="Status" />;
}

/** The calls tab. */
export function call_history() {
  return <LaterTab title="Calls" />;
}
