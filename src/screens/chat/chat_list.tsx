/** The Chats tab of the home screen. */
export function Chats() {
  return <main className="chats-tab">Chats</main>;
}
