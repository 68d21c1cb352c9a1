// Fitting a line of text into its place: a text wider than its place is drawn smaller, never cut.

/** The scale at which a text `width` wide (at scale 1) shows: `scale`, or less to fit `place`. */
export function fitScale(width: number, place: number, scale = 1): number {
  return width * scale <= place ? scale : place / width;
}
