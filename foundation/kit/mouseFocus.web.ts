/**
 * What keeps a mouse press from focusing a control that the press itself takes away (ADD turning
 * into the stepper): the browser would otherwise move focus off the removed button within the
 * tap's own frame, and leave it on the page's body. Tab and the keyboard still reach it.
 */
export const NO_MOUSE_FOCUS: object = {
  onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
};
