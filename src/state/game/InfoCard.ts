// The info card: a picture's title, its story, how far it is painted and, once it has been opened,
// how many blocks each colour has left, with optional "find" and "start again" buttons. It lies
// over a dimmed screen; a press anywhere off the card closes it and reaches nothing beneath.
import { Container, Graphics, Rectangle, Text, type FederatedPointerEvent } from 'pixi.js';
import type { IRect, ISize } from '../../lib/geometry.ts';
import { Signal } from '../../lib/Signal.ts';
import { ServiceLocator } from '../../ServiceLocator.ts';
import { kFontFamily } from '../../service/fontWatcher.ts';
import { PixelNumber } from './PixelNumber.ts';
import {
  formatCount,
  progressText,
  swatchNumberScale,
  type IColourLeft,
  type IInfoFigures,
} from './infoCardRules.ts';

export interface IInfoCardContent {
  title: string;
  info: string;
  /** Null for a picture never opened. */
  figures: IInfoFigures | null;
  /** Null leaves the colours out. */
  arrColourLeft: IColourLeft[] | null;
  /** Whether the card offers "find", and whether a find would find anything now. */
  find: { isEnabled: boolean } | null;
  /** Whether the card offers "start again"; left out, it does not. */
  isStartAgain?: boolean;
}

const kCardWidth = 560;
const kPadding = 24;
const kGap = 14;
const kMaxScale = 1.3;
/** The card fills at most this share of its area. */
const kAreaShare = 0.92;
const kColourColumns = 5;
const kColourCellWidth = (kCardWidth - 2 * kPadding) / kColourColumns;
const kColourCellHeight = 46;
const kSwatchSize = 36;
/** The palette buttons' number size: the card's numbers read as theirs do. */
const kNumberFontSize = 20;
const kInk = 0x3b2614;
const kPaper = 0xfff4d6;
const kButtonHeight = 46;
const kFindWidth = 150;
const kStartAgainWidth = 220;
const kFindColour = 0x3f8f4f;
const kStartAgainColour = 0xb5473a;

function text(value: string, fontSize: number, wrapWidth?: number): Text {
  return new Text({
    text: value,
    style: {
      fontFamily: kFontFamily,
      fontSize,
      fill: kInk,
      wordWrap: wrapWidth !== undefined,
      wordWrapWidth: wrapWidth ?? 0,
      lineHeight: Math.round(fontSize * 1.35),
    },
  });
}

export class InfoCard extends Container {
  private readonly _onClose = new Signal();
  private readonly _onFind = new Signal();
  private readonly _onStartAgain = new Signal();
  private readonly _shade = new Graphics();
  private readonly _card = new Container();
  /** Each swatch's number, in a holder that the placing scales against the card's scale. */
  private readonly _arrNumberHolder: Container[] = [];
  private _cardHeight = 0;
  /** Placed since the last frame: the numbers fit themselves to the screen a frame late. */
  private _isNumberFitOwed = false;

  constructor(content: IInfoCardContent) {
    super();
    this.label = 'infoCard';
    this._shade.eventMode = 'static';
    this._shade.on('pointerdown', this._onShade_PointerDown, this);
    this._card.label = 'infoCardBody';
    this._card.eventMode = 'static';
    // A press on the card is the card's: it must not start a swipe or a paint beneath.
    this._card.on('pointerdown', (event: FederatedPointerEvent) => event.stopPropagation());
    this._build(content);
    this.addChild(this._shade, this._card);
    this.onRender = () => this._onCard_Render();
  }

  get onClose(): Signal {
    return this._onClose;
  }

  get onFind(): Signal {
    return this._onFind;
  }

  get onStartAgain(): Signal {
    return this._onStartAgain;
  }

  /** Shades the whole canvas and centres the card in `area`, scaled to fit it. */
  place(area: IRect, canvas: ISize): void {
    this._shade.clear().rect(0, 0, canvas.width, canvas.height).fill({ color: 0, alpha: 0.35 });
    const scale = Math.min(
      kMaxScale,
      (area.width * kAreaShare) / kCardWidth,
      (area.height * kAreaShare) / this._cardHeight,
    );
    this._card.scale.set(scale);
    const numberScale = swatchNumberScale(scale, canvas);
    for (const holder of this._arrNumberHolder) holder.scale.set(numberScale);
    this._isNumberFitOwed = true;
    this._card.position.set(
      area.x + (area.width - kCardWidth * scale) * 0.5,
      area.y + (area.height - this._cardHeight * scale) * 0.5,
    );
  }

  /** Takes the card off the screen, and destroys it once the press that closed it is handled. */
  dismiss(): void {
    this.removeFromParent();
    queueMicrotask(() => this.destroy());
  }

  override destroy(): void {
    this._onClose.dispose();
    this._onFind.dispose();
    this._onStartAgain.dispose();
    super.destroy({ children: true });
  }

  private _build(content: IInfoCardContent): void {
    const inner = kCardWidth - 2 * kPadding;
    let y = kPadding;
    const add = (item: Container, gap = kGap) => {
      item.y = y;
      if (item.x === 0) item.x = kPadding;
      this._card.addChild(item);
      y += item.height + gap;
    };
    const title = text(content.title, 34, inner);
    title.label = 'infoTitle';
    add(title);
    if (content.info !== '') add(text(content.info, 18, inner));
    const progress = text(
      content.figures ? progressText(content.figures) : 'Not started yet',
      22,
      inner,
    );
    progress.label = 'infoProgress';
    add(progress, kGap + 4);
    if (content.arrColourLeft) {
      add(text('Blocks left by colour', 18), 8);
      add(this._colourGrid(content.arrColourLeft));
    }
    if (content.find) {
      const face = { label: 'findBtn', text: 'find', width: kFindWidth, colour: kFindColour };
      add(this._button(face, content.find.isEnabled, this._onFind));
    }
    if (content.isStartAgain) {
      const face = {
        label: 'startAgainBtn',
        text: 'start again',
        width: kStartAgainWidth,
        colour: kStartAgainColour,
      };
      add(this._button(face, true, this._onStartAgain));
    }
    this._cardHeight = y - kGap + kPadding;
    const paper = new Graphics()
      .roundRect(0, 0, kCardWidth, this._cardHeight, 14)
      .fill(kPaper)
      .stroke({ width: 4, color: kInk });
    this._card.addChildAt(paper, 0);
  }

  private _colourGrid(arrColourLeft: readonly IColourLeft[]): Container {
    const grid = new Container();
    grid.label = 'infoColours';
    arrColourLeft.forEach(({ paletteIndex, colour, left }, i) => {
      const cell = new Container();
      cell.label = `infoColour_${paletteIndex}`;
      cell.position.set(
        (i % kColourColumns) * kColourCellWidth,
        Math.floor(i / kColourColumns) * kColourCellHeight,
      );
      const swatch = new Graphics()
        .rect(0, 0, kSwatchSize, kSwatchSize)
        .fill(colour)
        .stroke({ width: 2, color: kInk });
      const number = new Container();
      number.position.set(kSwatchSize * 0.5, kSwatchSize * 0.5);
      number.addChild(new PixelNumber(String(paletteIndex + 1), kNumberFontSize));
      this._arrNumberHolder.push(number);
      const count = text(left === 0 ? 'done' : formatCount(left), 16);
      count.label = `infoColourLeft_${paletteIndex}`;
      count.anchor.set(0, 0.5);
      count.position.set(kSwatchSize + 6, kSwatchSize * 0.5);
      cell.addChild(swatch, number, count);
      grid.addChild(cell);
    });
    return grid;
  }

  /** A button centred on the card, reporting its taps to `onTap`. */
  private _button(
    face: { label: string; text: string; width: number; colour: number },
    isEnabled: boolean,
    onTap: Signal,
  ): Container {
    const button = new Container();
    button.label = face.label;
    button.x = (kCardWidth - face.width) * 0.5;
    const plate = new Graphics()
      .roundRect(0, 0, face.width, kButtonHeight, 10)
      .fill(face.colour)
      .stroke({ width: 3, color: kInk });
    const label = new Text({
      text: face.text,
      style: { fontFamily: kFontFamily, fontSize: 24, fill: kPaper },
    });
    label.anchor.set(0.5);
    label.position.set(face.width * 0.5, kButtonHeight * 0.5);
    button.addChild(plate, label);
    button.interactiveChildren = false;
    button.hitArea = new Rectangle(0, 0, face.width, kButtonHeight);
    // With nothing to do the button shows faded and takes no taps: a tap does nothing at all.
    button.alpha = isEnabled ? 1 : 0.4;
    button.eventMode = isEnabled ? 'static' : 'none';
    button.cursor = 'pointer';
    button.on('pointertap', () => onTap.dispatch());
    return button;
  }

  /**
   * A number fits itself to whole screen pixels as a frame begins, from where its holder was in
   * the frame before: the frame that first shows the card, newly placed, is followed by one more.
   */
  private _onCard_Render(): void {
    if (!this._isNumberFitOwed) return;
    this._isNumberFitOwed = false;
    ServiceLocator.app!.requestRender();
  }

  private _onShade_PointerDown(event: FederatedPointerEvent): void {
    event.stopPropagation();
    this._onClose.dispatch();
  }
}
