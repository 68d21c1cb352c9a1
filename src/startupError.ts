// Shows why the game cannot start, in place of a blank page: the page's own message box, which
// also offers to try again. Its first text tells that a part of the game did not arrive. Either
// way, the page's loading line (under the canvas) goes once loading has ended.

function messageBox(): HTMLElement {
  return document.getElementById('startup-error')!;
}

/** Loading has ended: a screen reader should no longer find the page's line that says it goes on. */
export function endLoadingLine(): void {
  const line = document.getElementById('loading-line');
  if (line) line.hidden = true;
}

export function showStartupError(title: string, lines: readonly string[]): void {
  console.error([title, ...lines].join('\n'));
  const box = messageBox();
  box.querySelector('h1')!.textContent = title;
  box.querySelector('ul')!.replaceChildren(
    ...lines.map((line) => {
      const item = document.createElement('li');
      item.textContent = line;
      return item;
    }),
  );
  box.hidden = false;
  endLoadingLine();
}

/** A part of the game's script that failed to load: the box as the page wrote it. */
export function showLoadFailure(cause: unknown): void {
  console.error('A part of the game did not load:', cause);
  messageBox().hidden = false;
  endLoadingLine();
}
