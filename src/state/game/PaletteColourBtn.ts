// A numbered colour swatch of a palette: normal, selected (outlined) or finished (ticked, no
// longer taking taps). Its owner listens for "pointertap" and gets the button itself.
import { Container, Graphics, Rectangle, Sprite, Text } from 'pixi.js';
import { texture } from '../../lib/texture.ts';
import { kFontFamily } from '../../service/fontWatcher.ts';

/**
 * The swatch covers 4 to 44 on both axes (4 + 40) and is the lowest child, so the shine and the
 * frame are drawn over it.
 */
const kSwatchInset = 4;
const kSwatchSize = 40;

/** A colour's number, white with a hard black shadow, anchored at its centre. */
export function colourNumber(paletteIndex: number, fontSize: number): Text {
  // The index counts from 0 and the label from 1, so index 0 reads "1".
  const number = new Text({
    text: String(paletteIndex + 1),
    style: {
      fontFamily: kFontFamily,
      fontSize,
      fill: 'white',
      dropShadow: { color: 'black', angle: 1.5, distance: 2, blur: 0, alpha: 1 },
    },
  });
  number.anchor.set(0.5);
  return number;
}

export class PaletteColourBtn extends Container {
  private readonly _number: Text;
  private readonly _checkmark: Sprite;
  private readonly _outline: Sprite;

  constructor(
    readonly colour: number,
    readonly index: number,
  ) {
    super();
    const swatch = new Graphics()
      .rect(kSwatchInset, kSwatchInset, kSwatchSize, kSwatchSize)
      .fill(colour);
    const shine = new Sprite(texture('palette_btn_shine'));
    shine.position.set(kSwatchInset, 8);
    const frame = new Sprite(texture('palette_btn'));
    this._number = colourNumber(index, 20);
    this._number.position.set(frame.width * 0.5, frame.height * 0.5 - 2);
    this.addChild(swatch, shine, frame, this._number);

    // Measured before the checkmark and outline are added, so their positions and the hit area
    // rest on the swatch, shine, frame and number alone.
    const box = this.getLocalBounds().rectangle;
    this._checkmark = new Sprite(texture('palette_btn_checkmark'));
    this._checkmark.anchor.set(0.5);
    this._checkmark.position.set(box.x + box.width * 0.5, box.y + box.height * 0.5);
    this._checkmark.visible = false;
    this._outline = new Sprite(texture('palette_btn_outline'));
    // Anchored by its bottom centre to the box's bottom edge, so an outline taller than the box
    // sticks out at the top.
    this._outline.anchor.set(0.5, 1);
    this._outline.position.set(box.x + box.width * 0.5, box.y + box.height);
    this._outline.visible = false;
    this.addChild(this._checkmark, this._outline);

    this.label = `colourBtn_${index}`;
    this._outline.label = `colourBtn_${index}_outline`;
    this.hitArea = new Rectangle(box.x, box.y, box.width, box.height);
    // The sprites inside are not hit-tested; a tap within the hit area has the button itself as
    // its target.
    this.interactiveChildren = false;
    this.eventMode = 'static';
  }

  /**
   * The outline's visibility is the state itself, so no separate flag has to be kept in step with
   * it.
   */
  get isSelected(): boolean {
    return this._outline.visible;
  }

  get isFinished(): boolean {
    return this._checkmark.visible;
  }

  setSelected(isSelected: boolean): void {
    this._outline.visible = isSelected;
  }

  /**
   * No method here reverses this. The outline is cleared once, but setSelected does not look at
   * the finished state, so a later call can show it again.
   */
  finish(): void {
    this.eventMode = 'none';
    this._number.visible = false;
    this._checkmark.visible = true;
    this._outline.visible = false;
  }
}
