import type { ReactNode } from 'react';
import './avatar_source_option.css';

interface Props {
  label: string;
  dark: boolean;
  onTap: () => void;
  children: ReactNode;
}

/** A picture source: its icon in a circle above its label. */
export function AvatarSourceOption({ label, dark, onTap, children }: Props) {
  return (
    <button type="button" className={`avatar-source-option${dark ? ' avatar-source-option-dark' : ''}`} onClick={onTap}>
      <span className="avatar-source-option-circle">{children}</span>
      <span className="avatar-source-option-label">{label}</span>
    </button>
  );
}
