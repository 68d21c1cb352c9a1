// The phone host's part of the page: on device ready, lock the screen to portrait and log the
// safe-area values. In a plain browser no device-ready event comes and nothing happens.

interface ISafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

interface ISafeAreaService {
  get(onSuccess: (insets: ISafeAreaInsets) => void, onError?: (error: unknown) => void): void;
  getStatusBarHeight?(
    onSuccess: (height: number) => void,
    onError?: (error: unknown) => void,
  ): void;
}

interface IPhoneHostWindow {
  plugins?: { safearea?: ISafeAreaService };
}

export function onDeviceReady(): void {
  // A host that refuses the lock, or an older web view without the orientation interface, leaves
  // the orientation free; nothing depends on it.
  const orientation = screen.orientation as
    (ScreenOrientation & { lock?: (orientation: string) => Promise<void> }) | undefined;
  orientation
    ?.lock?.('portrait')
    .catch((error: unknown) => console.log(`orientation lock refused: ${String(error)}`));
  const safeArea = (window as IPhoneHostWindow).plugins?.safearea;
  if (!safeArea) return;
  safeArea.get((insets) => console.log('safe area insets', JSON.stringify(insets)));
  safeArea.getStatusBarHeight?.((height) => console.log(height, 'statusbarHeight'));
}

document.addEventListener('deviceready', onDeviceReady, { once: true });
