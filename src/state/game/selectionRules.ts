// Where the selection screen's "LOADING n%" line goes, in canvas units: in the gap between the
// title and the focused card when that leaves it room on both sides, else in the band above the
// title (a tall portrait canvas, such as a tablet's, leaves the gap too narrow).

/** The least room the line keeps from the title and from the card. */
export const kOpenProgressMargin = 16;

export interface ITitleBand {
  titleTop: number;
  titleBottom: number;
  /** The focus frame's top edge. */
  cardTop: number;
}

/** The line's top edge for a line `lineHeight` tall. */
export function openProgressTop(band: ITitleBand, lineHeight: number): number {
  const gap = band.cardTop - band.titleBottom;
  if (gap >= lineHeight + 2 * kOpenProgressMargin) return band.titleBottom + (gap - lineHeight) / 2;
  return Math.max(0, (band.titleTop - lineHeight) / 2);
}
