import './placeholder.css';

interface Props {
  title: string;
  /** What this screen will do, said plainly. */
  description: string;
}

/** Stands in for a screen that a later version of the app brings. */
export function PlaceholderScreen({ title, description }: Props) {
  return (
    <main className="placeholder-screen">
      <h1>{title}</h1>
      <p>{description}</p>
      <p className="placeholder-note">This screen is not available in this version yet.</p>
    </main>
  );
}
