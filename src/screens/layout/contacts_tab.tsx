/** The Contacts tab of the home screen. */
export function ContactsTab() {
  return <main className="contacts-tab">Contacts</main>;
}
