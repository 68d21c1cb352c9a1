// The colouring screen's layout arithmetic: where the board starts, the canvas the controls leave
// to it, and the palette panel's grid.
import type { IRect } from '../../lib/geometry.ts';
import { device_orientation_type } from '../../service/device_orientation_type.ts';

export const kPanelWidth = 320;
export const kPanelMargin = 30;
export const kPanelButtonScale = 1.4;
/** The colour grid: five buttons a row, 55 apart. */
export const kGridColumns = 5;
export const kGridPitch = 55;
/** The home button's top as built, in panel units; the grid starts 70 below it. */
export const kPanelButtonsBuiltTop = 36 * kPanelButtonScale;
export const kGridTop = kPanelButtonsBuiltTop + 70;

/** The board at zoom 1: centred in the left 70 % in landscape, on the whole canvas in portrait. */
export function startingPosition(
  orientation: device_orientation_type,
  width: number,
  height: number,
  boardWidth: number,
  boardHeight: number,
): { x: number; y: number } {
  const area = orientation === device_orientation_type.PORTRAIT ? width : width * 0.7;
  return { x: (area - boardWidth) * 0.5, y: (height - boardHeight) * 0.5 };
}

/**
 * The canvas the controls leave to the board: left of the palette panel in landscape; in portrait,
 * between the bottom of the top row of buttons and the top of the palette strip.
 */
export function freeBoardArea(
  orientation: device_orientation_type,
  width: number,
  height: number,
  topRowBottom: number,
  stripTop: number,
): IRect {
  if (orientation === device_orientation_type.PORTRAIT)
    return { x: 0, y: topRowBottom, width, height: Math.max(0, stripTop - topRowBottom) };
  return { x: 0, y: 0, width: width - kPanelWidth - kPanelMargin, height };
}

/**
 * How many colours the landscape panel shows on a canvas of this height: the rows of five whose
 * buttons (of this height) end above the canvas's bottom edge. The panel is never scrolled.
 */
export function landscapePanelColourCount(canvasHeight: number, buttonHeight: number): number {
  const rows = Math.floor((canvasHeight - kPanelMargin - kGridTop - buttonHeight) / kGridPitch) + 1;
  return Math.max(0, rows) * kGridColumns;
}

export function gridCell(index: number): { x: number; y: number } {
  return {
    x: (index % kGridColumns) * kGridPitch,
    y: Math.floor(index / kGridColumns) * kGridPitch,
  };
}
