// The question asked before a picture loses its progress: deleting an own picture ("DELETE") or
// resetting one ("RESET"), its title over a dimmed screen, against "KEEP". The cover takes every
// tap, so nothing beneath reacts while it asks. It takes one answer: later taps do nothing while
// the answer is carried out, until the screen ends it.
import { Container, Graphics, Text } from 'pixi.js';
import { MyButton } from '../../lib/MyButton.ts';
import { Signal } from '../../lib/Signal.ts';
import { kFontFamily } from '../../service/fontWatcher.ts';
import { kTextColour } from './textStyle.ts';

/** The panel's width at scale 1. */
export const kQuestionWidth = 600;

export type QuestionKind = 'delete' | 'reset';

const mapWords: Record<QuestionKind, (title: string) => string> = {
  delete: (title) => `DELETE "${title}"?\nITS PROGRESS GOES WITH IT.`,
  reset: (title) => `START "${title}" AGAIN?\nITS PROGRESS IS CLEARED.`,
};

export class DeleteQuestion extends Container {
  private readonly _cover = new Graphics();
  private readonly _panel = new Graphics();
  private readonly _words: Text;
  private readonly _yesBtn: MyButton;
  private readonly _keepBtn: MyButton;
  /** True for the kind's own answer ("DELETE" or "RESET"), false for "KEEP". */
  readonly onAnswer = new Signal<[boolean]>();

  /** Its objects are labelled by the kind: "deleteQuestion", "answerDeleteBtn", and so on. */
  constructor(
    readonly kind: QuestionKind,
    title: string,
  ) {
    super({ label: `${kind}Question` });
    this._cover.eventMode = 'static';
    this._words = new Text({
      text: mapWords[kind](title),
      style: {
        fontFamily: kFontFamily,
        fontSize: 28,
        fill: kTextColour,
        align: 'center',
        lineHeight: 40,
        wordWrap: true,
        wordWrapWidth: 520,
      },
    });
    this._words.label = `${kind}QuestionText`;
    this._words.anchor.set(0.5, 0);
    const answerLabel = `answer${kind[0].toUpperCase()}${kind.slice(1)}Btn`;
    this._yesBtn = this._button(kind, answerLabel, true);
    this._keepBtn = this._button('keep', 'answerKeepBtn', false);
    this.addChild(this._cover, this._panel, this._words, this._yesBtn, this._keepBtn);
  }

  /** Over the whole canvas, the panel in its middle at `scale`. */
  place(width: number, height: number, scale: number): void {
    this._cover.clear().rect(0, 0, width, height).fill({ color: 0x000000, alpha: 0.6 });
    const [w, h] = [kQuestionWidth * scale, 300 * scale];
    const [x, y] = [(width - w) / 2, (height - h) / 2];
    this._panel
      .clear()
      .rect(x, y, w, h)
      .fill(0x293c6b)
      .stroke({ width: 4 * scale, color: 0xe4d2aa });
    this._words.scale.set(scale);
    this._words.position.set(width / 2, y + 40 * scale);
    for (const button of [this._yesBtn, this._keepBtn]) button.scale.set(scale);
    this._keepBtn.position.set(width / 2 - 140 * scale, y + h - 60 * scale);
    this._yesBtn.position.set(width / 2 + 140 * scale, y + h - 60 * scale);
  }

  end(): void {
    // The listeners are dropped before the parts are destroyed; the object must not be used
    // afterwards.
    this.onAnswer.dispose();
    this.destroy({ children: true });
  }

  private _button(name: string, label: string, answer: boolean): MyButton {
    const button = new MyButton({ on: `${name}_btn`, pressed: `${name}_btn_pressed` });
    button.label = label;
    button.anchor.set(0.5);
    button.on('pointertap', () => this._answer(answer));
    return button;
  }

  /** Both buttons stop taking taps at the first answer; the cover takes them from then on. */
  private _answer(isYes: boolean): void {
    for (const button of [this._yesBtn, this._keepBtn]) button.setEnabled(false);
    this.onAnswer.dispatch(isYes);
  }
}
