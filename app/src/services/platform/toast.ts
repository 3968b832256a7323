/** The length of a short toast, as the phone's own short toast lasts. */
export const shortToastMs = 2000;
