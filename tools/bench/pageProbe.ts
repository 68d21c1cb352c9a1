// The benchmark's instruments inside the page, installed before the game's scripts run: the time
// spent in the game's input listeners per event, the start and end of every animation frame
// callback and of every timer task, and the calls that make up a save. Nothing is recorded until
// the driver arms it.
// Each measurement is read in the page with performance.now(), so it is main-thread time of the
// game's own code; the wait for the next display frame and the software raster are not in it.

/** One input event as the game handled it: its dispatch start and the time in game listeners. */
export interface IInputEntry {
  type: string;
  start: number;
  ms: number;
}

/** One animation frame callback of the game (its tickers: update and render, and events). */
export interface IFrameEntry {
  /** The frame's time stamp: callbacks of one display frame share it. */
  time: number;
  start: number;
  end: number;
  isColouring: boolean;
}

/** One call of a function that a save goes through. */
export interface ICallEntry {
  name: 'stringify' | 'setItem';
  start: number;
  end: number;
  /** Length of the text handled, where it has one. */
  size: number;
  /** The storage key written, for a storage write. */
  key?: string;
  /**
   * What a stringify wrote: the record, which starts its encoding, or one colour's pair of the
   * blocks still to paint, a part of their text.
   */
  of?: 'record' | 'colourPair';
}

/** One timer task: a delayed write of the record runs in one. */
export interface ITimerEntry {
  start: number;
  end: number;
}

export interface IBenchLog {
  inputs: IInputEntry[];
  frames: IFrameEntry[];
  calls: ICallEntry[];
  timers: ITimerEntry[];
}

/** The display frames counted in a window: how many, and the time stamps of the first and last. */
export interface IFrameCount {
  count: number;
  first: number;
  last: number;
  /** The longest time between two counted frames: how long the page held a frame back. */
  longestMs: number;
}

/** What the driver calls in the page. */
export interface IBenchControl {
  /** Clears the log and starts recording. */
  arm(): void;
  /** Resolves after `count` display frames, without recording them as the game's. */
  frames(count: number): Promise<void>;
  /**
   * Resolves, with the log, once a frame that started after the last release has run all its
   * callbacks; stops recording unless `isRearmed`, in which case a new log starts.
   */
  afterRelease(isRearmed: boolean): Promise<IBenchLog>;
  /** Stops recording and returns the log. */
  take(): IBenchLog;
  /** Starts counting display frames, with a callback of its own that does nothing else. */
  countFrames(): void;
  /** Stops counting and returns the count. */
  takeFrameCount(): IFrameCount;
}

export interface IBenchWindow {
  __bench: IBenchControl;
  __tesseroi?: {
    where(): { state: string; screen: string | null };
    pendingResources(): number;
    drawnFrames(): number;
    probe(label: string): { isShown: boolean; x: number; y: number; scaleX: number } | null;
    pageRect(label: string): { x: number; y: number; width: number; height: number } | null;
  };
}

/** The events whose listeners count as the game's input handling. */
const kInputTypes = [
  'pointerdown',
  'pointerup',
  'pointermove',
  'pointerover',
  'pointerleave',
  'pointercancel',
  'mousedown',
  'mouseup',
  'mousemove',
  'touchstart',
  'touchend',
  'touchmove',
  'click',
  'wheel',
];

/**
 * The script the page runs first. It is sent as text, so it must not refer to anything outside
 * itself; the TypeScript runner's name helper is defined as a pass-through before it.
 */
export function installProbe(inputTypes: string[]): void {
  let log: IBenchLog = { inputs: [], frames: [], calls: [], timers: [] };
  let isArmed = false;
  const now = () => performance.now();
  const entryOf = new WeakMap<Event, IInputEntry>();

  const entryFor = (event: Event): IInputEntry => {
    let entry = entryOf.get(event);
    if (!entry) {
      entry = { type: event.type, start: now(), ms: 0 };
      entryOf.set(event, entry);
      if (isArmed) log.inputs.push(entry);
    }
    return entry;
  };

  // Window capture listeners run before any other, so this marks the start of each dispatch.
  for (const type of inputTypes) window.addEventListener(type, (e) => void entryFor(e), true);

  const wrapped = new WeakMap<object, EventListener>();
  const wrap = (listener: EventListenerOrEventListenerObject): EventListener => {
    let wrapper = wrapped.get(listener);
    if (!wrapper) {
      wrapper = function (this: unknown, event: Event) {
        const start = now();
        try {
          if (typeof listener === 'function') listener.call(this, event);
          else listener.handleEvent(event);
        } finally {
          entryFor(event).ms += now() - start;
        }
      };
      wrapped.set(listener, wrapper);
    }
    return wrapper;
  };
  const target = EventTarget.prototype;
  const add = target.addEventListener;
  const remove = target.removeEventListener;
  target.addEventListener = function (type, listener, options) {
    const isInput = listener && inputTypes.includes(type);
    add.call(this, type, isInput ? wrap(listener) : listener, options);
  };
  target.removeEventListener = function (type, listener, options) {
    const isInput = listener && inputTypes.includes(type);
    remove.call(this, type, isInput ? (wrapped.get(listener) ?? listener) : listener, options);
  };

  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      const start = now();
      callback(time);
      if (!isArmed) return;
      const where = (window as unknown as IBenchWindow).__tesseroi?.where();
      log.frames.push({ time, start, end: now(), isColouring: where?.screen === 'colouring' });
    });

  // The probe's own waits use the timer as the page found it, so that they are not logged.
  const setTimer = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    if (typeof handler !== 'function') return setTimer(handler, delay, ...rest);
    return setTimer(() => {
      const start = now();
      try {
        (handler as (...a: unknown[]) => void)(...rest);
      } finally {
        if (isArmed) log.timers.push({ start, end: now() });
      }
    }, delay);
  }) as typeof window.setTimeout;

  const textLength = (value: unknown) => (typeof value === 'string' ? value.length : 0);
  const stringified = (value: unknown): ICallEntry['of'] => {
    if (typeof value === 'object' && value !== null && 'arrHeroProgress' in value) return 'record';
    const isPair =
      Array.isArray(value) &&
      value.length === 2 &&
      typeof value[0] === 'number' &&
      Array.isArray(value[1]);
    return isPair ? 'colourPair' : undefined;
  };
  const timed = <A extends unknown[], R>(
    name: ICallEntry['name'],
    fn: (...args: A) => R,
    sizeOf: (args: A, result: R) => number,
  ) =>
    function (this: unknown, ...args: A): R {
      if (!isArmed) return fn.apply(this, args);
      const start = now();
      const result = fn.apply(this, args);
      const entry: ICallEntry = { name, start, end: now(), size: sizeOf(args, result) };
      if (name === 'setItem') entry.key = String(args[0]);
      if (name === 'stringify') entry.of = stringified(args[0]);
      log.calls.push(entry);
      return result;
    };
  JSON.stringify = timed('stringify', JSON.stringify, (_, result) =>
    textLength(result),
  ) as typeof JSON.stringify;
  Storage.prototype.setItem = timed('setItem', Storage.prototype.setItem, (args) =>
    textLength(args[1]),
  );

  const arm = () => {
    log = { inputs: [], frames: [], calls: [], timers: [] };
    isArmed = true;
  };
  // A timer task runs after every callback of the frame before it, so the frame is complete.
  const isFrameAfterRelease = () => {
    const up = log.inputs.filter((i) => i.type === 'pointerup').at(-1);
    return up !== undefined && log.frames.some((f) => f.start > up.start);
  };
  let counted: IFrameCount = { count: 0, first: NaN, last: NaN, longestMs: 0 };
  /** Each count has its own number, so that a loop left from an earlier count stops. */
  let countNumber = 0;
  const control: IBenchControl = {
    arm,
    frames: (count) =>
      new Promise((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : request(step));
        request(step);
      }),
    afterRelease: (isRearmed) =>
      new Promise((resolve) => {
        const poll = () => {
          if (!isFrameAfterRelease()) return void setTimer(poll, 2);
          const taken = log;
          isArmed = false;
          if (isRearmed) arm();
          resolve(taken);
        };
        poll();
      }),
    take: () => {
      isArmed = false;
      return log;
    },
    countFrames: () => {
      const number = ++countNumber;
      const tally = { count: 0, first: NaN, last: NaN, longestMs: 0 };
      counted = tally;
      const step = (time: number) => {
        if (number !== countNumber) return;
        if (tally.count === 0) tally.first = time;
        else tally.longestMs = Math.max(tally.longestMs, time - tally.last);
        tally.last = time;
        tally.count++;
        request(step);
      };
      request(step);
    },
    takeFrameCount: () => {
      countNumber++;
      return counted;
    },
  };
  (window as unknown as IBenchWindow).__bench = control;
}

/** The init script's text: the name helper, then the probe called with the input event types. */
export function probeScript(): string {
  return [
    'globalThis.__name = globalThis.__name || ((f) => f);',
    `(${installProbe.toString()})(${JSON.stringify(kInputTypes)});`,
  ].join('\n');
}
