// Finds the browsers the engine tests drive: a setting first, then the system's own copies, which
// tools/ensure-engines.sh installs. Nothing is ever downloaded.
import { execFileSync } from 'node:child_process';

/** The first of the names found on PATH, or null. */
function onPath(arrName: readonly string[]): string | null {
  for (const name of arrName) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name; try the next one
    }
  }
  return null;
}

function found(what: string, path: string | null, hint: string): string {
  if (path) return path;
  throw new Error(`No ${what} found. ${hint} (bash tools/ensure-engines.sh does it as root).`);
}

export function findFirefox(): string {
  return found(
    'Firefox',
    process.env.FIREFOX_PATH ?? onPath(['firefox-esr', 'firefox']),
    'Install it (Debian: apt-get install firefox-esr) or set FIREFOX_PATH',
  );
}

export function findWebKitDriver(): string {
  return found(
    'WebKitWebDriver',
    process.env.WEBKIT_DRIVER_PATH ?? onPath(['WebKitWebDriver']),
    'Install it (Debian: apt-get install webkit2gtk-driver) or set WEBKIT_DRIVER_PATH',
  );
}

export function findPulseAudio(): string {
  return found(
    'PulseAudio',
    process.env.PULSEAUDIO_PATH ?? onPath(['pulseaudio']),
    'Install it (Debian: apt-get install pulseaudio) or set PULSEAUDIO_PATH',
  );
}

/**
 * WebKitGTK's MiniBrowser, which WebKitWebDriver starts. It lives in the library's own folder, off
 * PATH, so it is looked up in the file lists of the installed packages.
 */
export function findMiniBrowser(): string {
  let fromPackages: string | null = null;
  if (!process.env.MINIBROWSER_PATH) {
    try {
      const listing = execFileSync('dpkg-query', ['--search', '*/webkit2gtk-4.*/MiniBrowser'], {
        encoding: 'utf8',
      });
      // Lines read "package: path"; the newest API version sorts last.
      fromPackages = listing
        .trim()
        .split('\n')
        .map((line) => line.split(': ')[1])
        .sort()
        .at(-1)!;
    } catch {
      // no package holds it, or this is no Debian system
    }
  }
  return found(
    'MiniBrowser',
    process.env.MINIBROWSER_PATH ?? fromPackages,
    'Install WebKitGTK (Debian: apt-get install webkit2gtk-driver) or set MINIBROWSER_PATH',
  );
}
