// Names, messages, previews and typed texts may be written in any language:
// each takes the direction of its own first letters and is isolated from the
// layout around it, so an English message reads right in an Arabic layout and
// an Arabic name right in an English one.

/** The attributes of an element that shows such a text; `className` is kept. */
export function ownDirection(className?: string): { dir: 'auto'; className: string } {
  return { dir: 'auto', className: className ? `${className} own-direction` : 'own-direction' };
}

/** The attributes of a field the user types in: what is typed takes its own direction, the empty field's hint the layout's. */
export function ownDirectionField(className?: string): { className: string } {
  return { className: className ? `${className} own-direction-field` : 'own-direction-field' };
}
