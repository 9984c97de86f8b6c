/*
 * Shows each link as an anchor whose click passes the raw string to launchURL, with the browser's
 * own navigation prevented. A script link that did run would leave its name in window.__canary.
 */
import { launchURL } from '../../src/global/chat_utils/links';

// A message as another person could write it; every link is tapped through launchURL.
const links = [
  'javascript:window.__canary = "javascript"',
  ' JaVaScRiPt:window.__canary = "mixed case"',
  'java\tscript:window.__canary = "tab"',
  'data:text/html,<script>opener.__canary = "data"</script>',
  'vbscript:msgbox(1)',
  'https://example.test/page',
];

const message = document.getElementById('message');
for (const link of links) {
  const anchor = document.createElement('a');
  anchor.textContent = link;
  anchor.href = '#';
  anchor.addEventListener('click', (event) => {
    event.preventDefault();
    void launchURL(link);
  });
  message?.append(anchor, ' ');
}
// Set last, once each anchor has its listener.
(window as { __ready?: boolean }).__ready = true;
