// The page's mouse cursor images, normal and pressed, with the hot spot at the pen's tip.
export const kCursorImage = './assets/img/cursor.png';
export const kCursorPressedImage = './assets/img/cursor_pressed.png';

export function cursorStyle(path: string): string {
  return `url("${path}") 15 0, default`;
}
