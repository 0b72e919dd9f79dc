/** Texts of the dialog frame; they come with the frame, not with the first screen. */
export const dialog = {
  close: 'Закрыть',
}
