import type { MouseEvent } from 'react';

/**
 * The tap of a control inside a bubble (a picture, a map, a link, a "View"
 * strip, a quote): it is the control's, not the row's, also while selecting.
 * A hold on it still reaches the row, whose press handlers keep the click
 * that ends a hold from landing here.
 */
export function contentTap(action: () => void): { onClick(event: MouseEvent): void } {
  return {
    onClick(event) {
      event.stopPropagation();
      action();
    },
  };
}
