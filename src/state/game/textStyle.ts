// Colours shared by the screens' texts.

/** Light parchment, readable on the deep-blue canvas. */
export const kTextColour = 0xfff4d6;
