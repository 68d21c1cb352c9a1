// Sizes and rectangles in any one unit, as layouts and hit areas measure them.

export interface ISize {
  width: number;
  height: number;
}

export interface IRect extends ISize {
  x: number;
  y: number;
}
