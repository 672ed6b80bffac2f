/** What keeps a mouse press from focusing a control; a phone's touch focuses nothing anyway. */
export const NO_MOUSE_FOCUS: object = {};
