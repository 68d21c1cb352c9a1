// Shows why the game cannot start, in place of a blank page.

export function showStartupError(title: string, lines: readonly string[]): void {
  console.error([title, ...lines].join('\n'));
  const box = document.createElement('div');
  box.id = 'startup-error';
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;inset:0;margin:auto;max-width:34em;height:fit-content;padding:1.5em;' +
    'font:16px/1.5 system-ui,sans-serif;color:#f4ecd8;background:#293c6b;border:4px solid #e4d2aa;';
  const heading = document.createElement('h1');
  heading.style.cssText = 'font-size:1.2em;margin:0 0 .5em';
  heading.textContent = title;
  const list = document.createElement('ul');
  for (const line of lines) {
    const item = document.createElement('li');
    item.textContent = line;
    list.appendChild(item);
  }
  box.append(heading, list);
  document.body.appendChild(box);
}
