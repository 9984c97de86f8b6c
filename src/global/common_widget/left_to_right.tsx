import type { ReactNode } from 'react';

// Some texts read left to right in every language: the fixed texts that stay
// English, and the sizes, counts, dates and times put into a text. In a
// right-to-left layout the letters around them would reorder them ("1 Page -
// 389.00 B" would read "Page - 389.00 B 1", a sentence's full stop would move
// to its start): each is isolated in its own direction. The element is inline,
// so the line around it keeps the layout's alignment.

interface Props {
  children: ReactNode;
  className?: string;
}

/** A text, or a value within a text, that reads left to right whatever the layout's direction. */
export function LeftToRight({ children, className }: Props) {
  return (
    <bdi dir="ltr" className={className}>
      {children}
    </bdi>
  );
}
