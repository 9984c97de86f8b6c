// The legal pages the service hands out as HTML. This is a demo service that
// keeps everything in memory, and the texts say so plainly.

export interface LegalPages {
  /**
   * An HTML fragment that begins at its `h1`, without `html` or `body` elements around it.
   */
  privacyPolicy: string;
  /**
   * The same kind of fragment as `privacyPolicy`.
   */
  terms: string;
}

/**
 * Both texts insert this link while the module loads, so it has to be declared above them; used
 * earlier, it would throw a ReferenceError.
 */
const contact = '<a href="mailto:support@example.test">support@example.test</a>';

/**
 * The wording promises that data stays in memory and is gone after a restart, so it has to change
 * together with the way the service stores things.
 */
const privacyPolicy = `<h1>Privacy Policy</h1>
<p>Kelvaro Chat is a demonstration messaging service. This policy explains what it keeps about you while you use it and why.</p>
<h2>What we keep</h2>
<ul>
<li>The phone number or e-mail address you sign in with.</li>
<li>Your profile: user name, first and last name, gender, about text and profile picture.</li>
<li>The messages, reactions and call records of your conversations.</li>
<li>The push identifiers of your device, so that we can notify you of new messages and calls.</li>
</ul>
<h2>How we use it</h2>
<p>We use this information only to run the service: to sign you in, to show your profile to the people you talk to, and to deliver your messages and calls. We do not sell it, show you advertising or share it with anyone else.</p>
<h2>How long we keep it</h2>
<p>This demo service keeps everything in memory only. All data is deleted when the service restarts, and you can delete your account at any time from the settings.</p>
<h2>Contact</h2>
<p>Questions about your privacy are welcome at ${contact}.</p>`;

/**
 * The string is markup already, so a literal ampersand or angle bracket in the wording has to be
 * written as an entity, as the heading does with `&amp;`.
 */
const terms = `<h1>Terms &amp; Conditions</h1>
<p>By signing in to Kelvaro Chat you agree to these terms. Please read them before you use the service.</p>
<h2>The service</h2>
<p>Kelvaro Chat is a demonstration service offered as it is, without any guarantee that it is available or that messages are kept. Its data may be deleted at any time.</p>
<h2>Your account</h2>
<ul>
<li>You sign in with a phone number or an e-mail address that you are allowed to use.</li>
<li>You are responsible for what is sent from your account.</li>
<li>Your user name must not pretend to be someone else.</li>
</ul>
<h2>Acceptable use</h2>
<p>Do not use the service to send unlawful, abusive or unsolicited content, and do not try to disturb its operation. Accounts that break these rules may be blocked.</p>
<h2>Changes</h2>
<p>We may change these terms; the version shown here is the one that applies. Questions are welcome at ${contact}.</p>`;

/**
 * Both strings are complete by this point, contact link included, so a reader gets plain text with
 * nothing left to fill in.
 */
export const legalTexts: LegalPages = { privacyPolicy, terms };
