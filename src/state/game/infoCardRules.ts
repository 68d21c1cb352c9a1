// What the info card tells about a picture, apart from the renderer: its progress as blocks painted
// of all and as a whole percentage, how many blocks each palette colour has left, and how large its
// colour numbers are drawn.
import type { ISize } from '../../lib/geometry.ts';
import type { IHeroProgress } from '../../service/savedRecord.ts';
import type { MapPoints } from './paintRules.ts';
import { colourKey, type IRgba } from './pictureAnalysis.ts';
import { kButtonScale } from './stripRules.ts';

export interface IColourLeft {
  /** The number shown for the colour is the palette index + 1. */
  paletteIndex: number;
  colour: number;
  left: number;
}

export interface IInfoFigures {
  painted: number;
  total: number;
  /** A whole percentage: 0 only with nothing painted, 100 only with every block painted. */
  percent: number;
}

/** The record's progress, or null for a picture never opened (or one without any block). */
export function infoFigures(record: IHeroProgress | null | undefined): IInfoFigures | null {
  if (!record || !(record.totalCount > 0)) return null;
  const total = record.totalCount;
  const painted = Math.min(record.arrPainted.length, total);
  return { painted, total, percent: progressPercent(painted, total) };
}

/** A picture can be started again once a block of it is painted. */
export function isStartAgainOffered(figures: IInfoFigures | null): boolean {
  return figures !== null && figures.painted > 0;
}

/** Rounded down, yet a started picture never shows 0 % and an unfinished one never 100 %. */
export function progressPercent(painted: number, total: number): number {
  if (painted <= 0) return 0;
  if (painted >= total) return 100;
  return Math.min(99, Math.max(1, Math.floor((painted * 100) / total)));
}

/** "1,203": thousands grouped, so long counts stay readable on the card. */
export function formatCount(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function progressText(figures: IInfoFigures): string {
  return `${figures.percent}% painted: ${formatCount(figures.painted)} of ${formatCount(figures.total)} blocks`;
}

/** Every palette colour in palette order, with its blocks still to paint. */
export function coloursLeft(arrPalette: readonly IRgba[], map: MapPoints): IColourLeft[] {
  return arrPalette.map(({ r, g, b }, paletteIndex) => {
    const colour = colourKey(r, g, b);
    return { paletteIndex, colour, left: map.get(colour)?.length ?? 0 };
  });
}

/**
 * The scale in the card of a colour number, drawn at the palette buttons' font size, so that it
 * shows on the canvas as large as the palette's numbers do however the card is scaled: the
 * panel's buttons at scale 1 in landscape, the strip's larger in portrait.
 */
export function swatchNumberScale(cardScale: number, canvas: ISize): number {
  const paletteButtonScale = canvas.height >= canvas.width ? kButtonScale : 1;
  return paletteButtonScale / cardScale;
}
