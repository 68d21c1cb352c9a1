// What the page tells the player about saving, over the game's canvas: a short line when progress
// cannot be saved and when it can again, and the screen shown while the game plays in another tab.
import { kFontFamily } from './fontWatcher.ts';

/** How long the line that progress is saved again stays. */
const kSavedAgainMs = 4000;
const kFont = `"${kFontFamily}", system-ui, sans-serif`;
const kColours = 'color:#f4ecd8;background:#293c6b;border:3px solid #e4d2aa;';

let notice: HTMLDivElement | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows, or replaces, the line at the top of the page; it stays until told otherwise. */
export function showSaveNotice(isSaveable: boolean): void {
  if (!notice) {
    notice = document.createElement('div');
    notice.id = 'save-notice';
    notice.setAttribute('role', 'status');
    notice.style.cssText =
      'position:fixed;top:8px;left:50%;transform:translateX(-50%);z-index:10;padding:6px 14px;' +
      `font:16px/1.3 ${kFont};pointer-events:none;${kColours}`;
    document.body.appendChild(notice);
  }
  clearTimeout(hideTimer);
  notice.textContent = isSaveable ? 'Progress is saved again' : 'Progress cannot be saved';
  notice.hidden = false;
  if (isSaveable) hideTimer = setTimeout(() => (notice!.hidden = true), kSavedAgainMs);
}

/**
 * Covers the game with the words that it is open in another tab and a button to play here;
 * resolves when the button is pressed, and takes the cover away.
 */
export function showOtherTab(): Promise<void> {
  const cover = document.createElement('div');
  cover.id = 'other-tab';
  cover.style.cssText =
    'position:fixed;inset:0;z-index:20;display:flex;flex-direction:column;align-items:center;' +
    `justify-content:center;gap:24px;font:20px/1.4 ${kFont};text-align:center;padding:16px;` +
    'color:#f4ecd8;background:rgba(16,32,48,0.92);';
  const words = document.createElement('p');
  words.textContent = 'Tesseroi is open in another tab.';
  words.style.margin = '0';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Play here';
  button.style.cssText = `font:inherit;padding:12px 28px;min-height:48px;cursor:pointer;${kColours}`;
  cover.append(words, button);
  document.body.appendChild(cover);
  return new Promise((resolve) =>
    button.addEventListener(
      'click',
      () => {
        cover.remove();
        resolve();
      },
      { once: true },
    ),
  );
}
