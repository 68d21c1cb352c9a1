// What the page tells the player over the game's canvas: a short line when progress cannot be
// saved and when it can again, a plain message (an image that cannot become a picture), and the
// screen shown while the game plays in another tab.
import { kFontFamily } from './fontWatcher.ts';

/** How long the line that progress is saved again stays. */
const kSavedAgainMs = 4000;
const kFont = `"${kFontFamily}", system-ui, sans-serif`;
const kColours = 'color:#f4ecd8;background:#293c6b;border:3px solid #e4d2aa;';

/** How long a plain message stays. */
const kMessageMs = 6000;

/** A line over the page, centred across it, made once by its id and reused. */
class NoticeLine {
  private _element: HTMLDivElement | null = null;
  private _hideTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _id: string,
    /** Its CSS `top` and `transform`, which place it down the page. */
    private readonly _placement: string,
  ) {}

  /** Shows, or replaces, the line; it stays for `ms`, or until told otherwise when undefined. */
  show(text: string, ms?: number): void {
    if (!this._element) {
      this._element = document.createElement('div');
      this._element.id = this._id;
      this._element.setAttribute('role', 'status');
      this._element.style.cssText =
        `position:fixed;left:50%;${this._placement};z-index:10;` +
        `padding:6px 14px;width:max-content;max-width:90vw;text-align:center;font:16px/1.3 ${kFont};` +
        `pointer-events:none;${kColours}`;
      document.body.appendChild(this._element);
    }
    clearTimeout(this._hideTimer);
    this._element.textContent = text;
    this._element.hidden = false;
    if (ms !== undefined) this._hideTimer = setTimeout(() => (this._element!.hidden = true), ms);
  }
}

const saveNotice = new NoticeLine('save-notice', 'top:8px;transform:translateX(-50%)');
// The middle of the page is clear of every screen's title and of the carousel's name, in both
// orientations: the titles lie in the top sixth, the name in the bottom quarter.
const message = new NoticeLine('message-notice', 'top:50%;transform:translate(-50%,-50%)');

/** Shows, or replaces, the line at the top of the page about saving. */
export function showSaveNotice(isSaveable: boolean): void {
  if (isSaveable) saveNotice.show('Progress is saved again', kSavedAgainMs);
  else saveNotice.show('Progress cannot be saved');
}

/** A plain message for the player, in the middle of the page; it goes after a few seconds. */
export function showMessage(text: string): void {
  message.show(text, kMessageMs);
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
