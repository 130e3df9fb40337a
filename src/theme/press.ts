/** How far a control fades while pressed: the kit's `Pressable` takes one of these as `pressedOpacity`. */
export const pressFade = {
  /** A raised large button of the logged home or the reports page. */
  largeButton: 0.85,
  /** A pressable area of a page: a plan card's parts, the help link, a plan's slip status. */
  area: 0.7,
  /** A text that acts: a dialog's answer, the chat link. */
  text: 0.6,
} as const;
