/*
 * Checks that startAudioLifecycle resumes and suspends an audio context in answer to page gestures
 * and visibility changes, with no browser involved. A StubPage stores the listeners it is given
 * and fires them by hand, while a StubContext logs the calls it receives and moves its own state.
 * A test starts the lifecycle first, then drives the page, and reads the log and the state
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  kArrGestureEvent,
  startAudioLifecycle,
  type IAudioContextLike,
  type IPageLike,
} from '../../src/service/audioLifecycle.ts';

class StubPage implements IPageLike {
  visibilityState = 'visible';
  /**
   * Keyed by event type, so a second listener for the same type would replace the first. The
   * options are kept for the test of the capture phase.
   */
  readonly mapListener = new Map<
    string,
    { listener: () => void; options: AddEventListenerOptions }
  >();

  addEventListener(type: string, listener: () => void, options: AddEventListenerOptions): void {
    this.mapListener.set(type, { listener, options });
  }

  emit(type: string): void {
    // A type without a listener is ignored, so a missing registration shows as an empty call log
    // and not as an exception.
    this.mapListener.get(type)?.listener();
  }

  show(visibilityState: 'visible' | 'hidden'): void {
    // The state has to change before the event goes out, so that a listener reading
    // visibilityState sees the new value.
    this.visibilityState = visibilityState;
    this.emit('visibilitychange');
  }
}

/** A context that records its calls; a resume is granted or refused like a browser would. */
class StubContext implements IAudioContextLike {
  arrCall: string[] = [];
  isResumeAllowed = true;

  constructor(public state: string) {}

  resume(): Promise<void> {
    // Logged before the refusal is decided, so a refused attempt counts in arrCall too.
    this.arrCall.push('resume');
    if (!this.isResumeAllowed) return Promise.reject(new Error('not allowed'));
    // The state changes at once and not after a promise step, so tests can check it right after
    // emit.
    this.state = 'running';
    return Promise.resolve();
  }

  suspend(): Promise<void> {
    this.arrCall.push('suspend');
    // A closed context stays closed, though the call is still logged.
    if (this.state !== 'closed') this.state = 'suspended';
    return Promise.resolve();
  }
}

function start(context: StubContext | null): StubPage {
  const page = new StubPage();
  startAudioLifecycle(page, () => context);
  return page;
}

describe('audio lifecycle: gestures', () => {
  it.each(kArrGestureEvent.map((type) => [type]))(
    'a %s on the page starts a suspended context',
    (type) => {
      const context = new StubContext('suspended');
      start(context).emit(type);
      expect(context.arrCall).toEqual(['resume']);
      expect(context.state).toBe('running');
    },
  );

  it('listens in the capture phase, passively, so no game handler can keep the gesture away', () => {
    const page = start(new StubContext('suspended'));
    for (const type of kArrGestureEvent) {
      expect(page.mapListener.get(type)?.options).toEqual({ capture: true, passive: true });
    }
  });

  it.each([['running'], ['closed']])('leaves a %s context alone at a gesture', (state) => {
    const context = new StubContext(state);
    start(context).emit('pointerdown');
    expect(context.arrCall).toEqual([]);
  });

  it('tries again at the next gesture after a refused resume', async () => {
    const context = new StubContext('suspended');
    context.isResumeAllowed = false;
    const page = start(context);
    page.emit('pointerdown');
    // The refusal must be caught, not left as an unhandled rejection.
    await Promise.resolve();
    // The refused resume left the state at 'suspended', so the next gesture again finds something
    // to resume.
    context.isResumeAllowed = true;
    page.emit('pointerup');
    expect(context.arrCall).toEqual(['resume', 'resume']);
    expect(context.state).toBe('running');
  });

  it('asks for the context at every event, so one created or replaced later is used', () => {
    let context: StubContext | null = null;
    const page = new StubPage();
    // The arrow function reads the variable at each call, so the assignment further down reaches
    // the lifecycle without a second start.
    startAudioLifecycle(page, () => context);
    expect(() => page.emit('click')).not.toThrow();
    context = new StubContext('suspended');
    page.emit('click');
    expect(context.arrCall).toEqual(['resume']);
  });
});

describe('audio lifecycle: hidden and shown page', () => {
  it('suspends the context while the page is hidden and resumes it when the page shows', () => {
    const context = new StubContext('running');
    const page = start(context);
    page.show('hidden');
    expect(context.state).toBe('suspended');
    page.show('visible');
    expect(context.arrCall).toEqual(['suspend', 'resume']);
    expect(context.state).toBe('running');
  });

  it.each([['suspended'], ['interrupted']])(
    'resumes a context the phone left %s when the page shows',
    (state) => {
      const context = new StubContext(state);
      start(context).show('visible');
      expect(context.arrCall).toEqual(['resume']);
    },
  );

  it('does not touch a running context when the page shows', () => {
    const context = new StubContext('running');
    start(context).show('visible');
    expect(context.arrCall).toEqual([]);
  });

  it('suspends also a context that is not running yet, so a resume under way cannot sound hidden', () => {
    const context = new StubContext('suspended');
    start(context).show('hidden');
    expect(context.arrCall).toEqual(['suspend']);
  });

  it('does not resume at a gesture while the page is hidden', () => {
    const context = new StubContext('running');
    const page = start(context);
    page.show('hidden');
    // The context is suspended by now, which a gesture on a visible page would answer with a
    // resume; here the hidden page must hold it back.
    page.emit('keydown');
    expect(context.arrCall).toEqual(['suspend']);
  });

  it('leaves a closed context alone when the page hides or shows', () => {
    const context = new StubContext('closed');
    const page = start(context);
    page.show('hidden');
    page.show('visible');
    expect(context.arrCall).toEqual([]);
  });
});
