// What the engine tests ask of a browser, whichever protocol drives it: pages to load, scripts to
// run in them and real input (mouse presses, moves, the wheel, a file chooser, a prompt).

export interface IPoint {
  x: number;
  y: number;
}

/** A tab (or window) of the browser. Points are CSS pixels of the page's viewport. */
export interface IEnginePage {
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /**
   * Runs `fn` in the page with JSON arguments and gives its JSON result, a promise's value (so
   * undefined comes back as null).
   */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  click(at: IPoint): Promise<void>;
  move(to: IPoint): Promise<void>;
  /** Presses the left button where the mouse is, and holds it. */
  down(): Promise<void>;
  up(): Promise<void>;
  /** One turn of the wheel over a point; a negative delta scrolls up. */
  wheel(over: IPoint, deltaY: number): Promise<void>;
  /** The viewport as a PNG, in device pixels. */
  screenshot(): Promise<Buffer>;
  /** Runs `open`, input that opens a file chooser, and picks the file in it. */
  chooseFile(open: () => Promise<void>, path: string): Promise<void>;
  /** Runs `ask`, input that opens a prompt, and answers it with the text. */
  answerPrompt(ask: () => Promise<void>, text: string): Promise<void>;
  /** Shows this tab in front, as a player switching to it does. */
  bringToFront(): Promise<void>;
  close(): Promise<void>;
}

export interface IEngine {
  /** The browser's first tab, open from the start. */
  readonly page: IEnginePage;
  /** Opens another tab (or window) of the same browser profile. */
  newPage(): Promise<IEnginePage>;
  close(): Promise<void>;
}

/**
 * The text of an expression that calls `fn` with the JSON arguments in a page. The test runner's
 * compiler wraps named functions in a `__name` helper that exists only in node, so the page gets
 * one that does nothing.
 */
export function callText<A extends unknown[]>(fn: (...args: A) => unknown, arrArg: A): string {
  return `((__name) => (${fn.toString()})(...${JSON.stringify(arrArg)}))((f) => f)`;
}

/**
 * An engine page's `evaluate`, from a way to run an expression's text in the page and give its
 * JSON value.
 */
export function evaluator(run: (expression: string) => Promise<unknown>): IEnginePage['evaluate'] {
  return (fn, ...args) => run(callText(fn, args)).then((value) => value ?? null) as Promise<never>;
}
