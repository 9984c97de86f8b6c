import { languageController } from '../../globals';
import { PlaceholderScreen } from '../placeholder/PlaceholderScreen';

// The status tab comes in a later version; until then it shows a plain
// page with its title.

function LaterTab({ title }: { title: string }) {
  const t = languageController().textTranslate;
  return <PlaceholderScreen title={t(title)} description="Coming in a later version." />;
}

/** The status tab. */
export function StorySectionScreen() {
  return <LaterTab title="Status" />;
}
