// Page-lifecycle glue of the audio context: it holds all sound while the page is hidden and makes
// sure the context runs again when the page shows and at every user gesture, since browsers start
// audio only inside a gesture and phones do not always resume it after a lock. Knows no player.

/** The part of a Web Audio context that the lifecycle drives. */
export interface IAudioContextLike {
  /** "suspended", "running", "closed", or "interrupted" on some phones. */
  readonly state: string;
  resume(): Promise<void>;
  suspend(): Promise<void>;
}

/** The part of the page (the document) that the lifecycle listens to. */
export interface IPageLike {
  readonly visibilityState: string;
  addEventListener(type: string, listener: () => void, options: AddEventListenerOptions): void;
}

/**
 * Input that grants a page the right to start audio. Browsers differ on which of them count
 * (touchstart often does not), so each of them tries.
 */
export const kArrGestureEvent: readonly string[] = [
  'pointerdown',
  'pointerup',
  'touchend',
  'click',
  'keydown',
];

/**
 * Called once at start-up. The context is asked for at every event, because the player may
 * create or replace it later.
 */
export function startAudioLifecycle(
  page: IPageLike,
  getContext: () => IAudioContextLike | null,
): void {
  const resumeWhenHeld = (): void => {
    const context = getContext();
    if (!context || page.visibilityState !== 'visible') return;
    if (context.state === 'running' || context.state === 'closed') return;
    // A refused resume (no gesture yet) is simply tried again at the next gesture.
    context.resume().catch(() => undefined);
  };

  const onPage_VisibilityChange = (): void => {
    if (page.visibilityState === 'visible') {
      resumeWhenHeld();
      return;
    }
    // Suspending also when the state is not "running" yet cancels a resume still under way.
    const context = getContext();
    if (context && context.state !== 'closed') context.suspend().catch(() => undefined);
  };

  for (const type of kArrGestureEvent) {
    page.addEventListener(type, resumeWhenHeld, { capture: true, passive: true });
  }
  page.addEventListener('visibilitychange', onPage_VisibilityChange, {});
}
