import type { ReactNode } from 'react';
import './custom_buttom.css';

interface Props {
  title: ReactNode;
  onPressed: () => void;
}

/** The main action button: as wide as it may be, up to 370. */
export function CustomButtom({ title, onPressed }: Props) {
  return (
    <button type="button" className="custom-buttom" onClick={onPressed}>
      {title}
    </button>
  );
}
