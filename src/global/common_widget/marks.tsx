import type { ReactElement } from 'react';
import './marks.css';

/** The mark of a selected item. */
export function checkContainer(): ReactElement {
  return (
    <span className="check-container" data-selected="true">
      <img src="/assets/images/right.svg" alt="" />
    </span>
  );
}

/** The mark of an item that is not selected. */
export function removeCheckContainer(): ReactElement {
  return <span className="remove-check-container" data-selected="false" />;
}
