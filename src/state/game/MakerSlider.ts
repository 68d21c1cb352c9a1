// A control of the maker: a name with its value above a track whose knob the player drags, or
// taps anywhere on the track to move it there. Whole numbers from min to max.
import { Container, Graphics, Rectangle, Text, type FederatedPointerEvent } from 'pixi.js';
import { Signal } from '../../lib/Signal.ts';
import { growTouchTarget } from '../../lib/touchTarget.ts';
import { ServiceLocator } from '../../ServiceLocator.ts';
import { kFontFamily } from '../../service/fontWatcher.ts';
import { fractionOf, valueAt } from './makerRules.ts';
import { kTextColour } from './textStyle.ts';

/**
 * Keeps a whole number and draws it as a caption and a knob on a track. After construction the
 * value changes only in `_follow`, which turns a pointer position into a value, redraws and then
 * dispatches. A press on the track starts a drag by adding listeners to the stage, and a release
 * takes them off. The owner calls `setWidth` on layout and `end` when it is finished with the
 * control.
 */
const kTrackHeight = 8;
const kKnobRadius = 18;
/** The track takes presses this far above and below it; a touch screen may grow it further. */
const kGrip = 34;

export class MakerSlider extends Container {
  private _value: number;
  private _width = 300;
  private readonly _caption: Text;
  private readonly _track = new Graphics();
  private readonly _knob = new Graphics();
  /** Where the track takes presses, in its own units: the grip around it and the knob's overhang. */
  private _grip = new Rectangle();
  private readonly _onChange = new Signal<[number]>();

  constructor(
    private readonly _name: string,
    private readonly _min: number,
    private readonly _max: number,
    value: number,
  ) {
    super();
    this._value = value;
    this._caption = new Text({
      style: { fontFamily: kFontFamily, fontSize: 26, fill: kTextColour },
    });
    this._caption.label = `${_name}Value`;
    this._caption.eventMode = 'none';
    this._track.label = `${_name}Track`;
    this._track.eventMode = 'static';
    this._track.cursor = 'pointer';
    this._knob.eventMode = 'none';
    this._track.on('pointerdown', this._onTrack_PointerDown, this);
    growTouchTarget(this._track, () => this._grip);
    this.addChild(this._caption, this._track, this._knob);
    this.setWidth(this._width);
  }

  get value(): number {
    return this._value;
  }

  get onChange(): Signal<[number]> {
    return this._onChange;
  }

  /** Lays the control out `width` canvas units wide: caption on top, track below it. */
  setWidth(width: number): void {
    this._width = width;
    const y = this._trackY();
    this._track
      .clear()
      .rect(0, y - kGrip, width, kGrip * 2)
      .fill({ color: 0xffffff, alpha: 0.0001 })
      .roundRect(0, y - kTrackHeight / 2, width, kTrackHeight, kTrackHeight / 2)
      .fill(0x18264a)
      .stroke({ width: 2, color: 0xe4d2aa });
    this._grip = new Rectangle(-kKnobRadius, y - kGrip, width + kKnobRadius * 2, kGrip * 2);
    this._show();
  }

  /**
   * May come in the middle of a drag, so the stage listeners are removed as well.
   */
  end(): void {
    this._onChange.dispose();
    this._stopFollowing();
  }

  private _trackY(): number {
    return 40 + kKnobRadius;
  }

  private _show(): void {
    this._caption.text = `${this._name.toUpperCase()}  ${this._value}`;
    const x = fractionOf(this._value, this._min, this._max) * this._width;
    this._knob
      .clear()
      .circle(x, this._trackY(), kKnobRadius)
      .fill(0xf0b030)
      .stroke({ width: 3, color: 0x1a1220 });
  }

  private _onTrack_PointerDown(event: FederatedPointerEvent): void {
    // Moves the knob at once, so a tap works without any pointer move.
    this._follow(event);
    const stage = ServiceLocator.app!.stage;
    // Listening on the stage rather than the track keeps the drag going when the pointer slips off
    // the track.
    stage.on('globalpointermove', this._follow, this);
    stage.on('pointerup', this._stopFollowing, this);
    stage.on('pointerupoutside', this._stopFollowing, this);
  }

  private _follow(event: FederatedPointerEvent): void {
    const x = this.toLocal(event.global).x;
    // The fraction can fall outside 0 to 1: a press at x = -18 on a width of 300 gives -0.06.
    const value = valueAt(x / this._width, this._min, this._max);
    // Moves that stay on the same whole number neither redraw nor dispatch.
    if (value === this._value) return;
    this._value = value;
    this._show();
    this._onChange.dispatch(value);
  }

  private _stopFollowing(): void {
    const stage = ServiceLocator.app?.stage;
    // `off` needs the same function and context as `on`; with no drag under way it does nothing.
    stage?.off('globalpointermove', this._follow, this);
    stage?.off('pointerup', this._stopFollowing, this);
    stage?.off('pointerupoutside', this._stopFollowing, this);
  }
}
