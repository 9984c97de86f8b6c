import { PrivacyWebView } from '../../../web_view/PrivacyWebView';
import './file_view.css';

/** A document full screen, shown as the in-app web view shows its address. */
export function FileView({ fileUrl }: { fileUrl: string }) {
  return (
    <div className="file-view">
      <PrivacyWebView url={fileUrl} />
    </div>
  );
}
