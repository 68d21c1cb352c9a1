// The portrait palette strip: one page of up to eight colour buttons at a time, turned by the
// arrows or by a horizontal swipe. Its origin is the top centre of the button row; the page group
// holds every page and its x is the offset that a drag moves, 0 at rest.
import { Easing, Group, Tween } from '@tweenjs/tween.js';
import { Container, Graphics, Sprite, type FederatedPointerEvent } from 'pixi.js';
import { assert } from '../../lib/assert.ts';
import { Signal } from '../../lib/Signal.ts';
import { texture } from '../../lib/texture.ts';
import { growTouchTarget } from '../../lib/touchTarget.ts';
import { ServiceLocator } from '../../ServiceLocator.ts';
import { PaletteColourBtn } from './PaletteColourBtn.ts';
import { colourKey, type IRgba } from './pictureAnalysis.ts';
import {
  arrowsShown,
  buttonX,
  kButtonScale,
  pageOf,
  pageTurnStep,
  returnSeconds,
  splitIntoPages,
  stripLayout,
  StripSwipe,
} from './stripRules.ts';

const kArrowScale = 0.6;

export class ScrollPalette extends Container {
  private _arrPalette: readonly IRgba[] | null = null;
  private _onColourSelected: Signal<[PaletteColourBtn]> | null = null;
  private _arrColourBtn: PaletteColourBtn[] = [];
  private _arrPage: Container[] = [];
  private _curPage = 0;
  private readonly _pageGroup = new Container();
  private _prevArrow: Sprite | null = null;
  private _nextArrow: Sprite | null = null;
  private readonly _swipeArea = new Graphics();
  private readonly _swipe = new StripSwipe();
  /** The page group's return to rest, advanced by the frame update's elapsed time. */
  private _returnTween: Tween | null = null;
  /**
   * A group of its own, so the return moves only when update is called.
   */
  private readonly _tweens = new Group();
  /**
   * Sum of the elapsed frame times in milliseconds. Tweens are both started and updated with it;
   * mixing in another clock would make the return jump or stall.
   */
  private _clockMs = 0;

  /** The picture's palette in order of first appearance; set before `init`. */
  set colourPalette(arrPalette: readonly IRgba[]) {
    this._arrPalette = arrPalette;
  }

  /** Dispatched with the tapped button. */
  get onColourSelected(): Signal<[PaletteColourBtn]> {
    return this._onColourSelected!;
  }

  /**
   * Builds buttons, pages and arrows, then listens on the stage. It needs the palette and the app
   * in place, and must run before the methods that touch pages, arrows or the signal.
   */
  init(): void {
    assert(this._arrPalette !== null, 'ScrollPalette', 'init', 'colourPalette not set.');
    if (this._arrPalette === null) return;
    this.label = 'scrollPalette';
    this._onColourSelected = new Signal();

    // A button's place in this array is its palette index, which finishColourBtn and
    // setSelectedColourBtn rely on.
    this._arrColourBtn = this._arrPalette.map(({ r, g, b }, index) => {
      const button = new PaletteColourBtn(colourKey(r, g, b), index);
      button.scale.set(kButtonScale);
      button.x = buttonX(index);
      button.on('pointertap', () => this._onColourBtn_Click(button));
      return button;
    });
    this._arrPage = splitIntoPages(this._arrColourBtn).map((buttons, p) => {
      const page = new Container();
      page.label = `stripPage_${p}`;
      page.addChild(...buttons);
      // Centres the page on the strip's origin by its own width: a page 320 wide gets x = -160, so
      // a shorter last page is centred too.
      page.x = -page.width * 0.5;
      page.visible = p === 0;
      return page;
    });
    this._pageGroup.addChild(...this._arrPage);

    // Measured from the first page only; the arrows and the swipe area stay put when a later page
    // holds fewer buttons.
    const layout = stripLayout(this._arrPage[0]);
    const area = layout.swipeArea;
    // Nearly transparent, yet it takes the presses in the gaps around the buttons.
    this._swipeArea.rect(area.x, area.y, area.width, area.height);
    this._swipeArea.fill({ color: 0xffffff, alpha: 0.0001 });
    this._swipeArea.eventMode = 'static';
    // Both arrows use the left-pointing texture; a mirror of -1 gives a horizontal scale of -0.6,
    // which flips it for the next page.
    this._prevArrow = this._arrow('stripPrevArrow', 1, this._onPrevArrow_Click);
    this._prevArrow.position.copyFrom(layout.prevArrow);
    this._nextArrow = this._arrow('stripNextArrow', -1, this._onNextArrow_Click);
    this._nextArrow.position.copyFrom(layout.nextArrow);
    // The swipe area goes in first, beneath the buttons and arrows, so they get their own taps.
    this.addChild(this._swipeArea, this._pageGroup, this._prevArrow, this._nextArrow);
    this._showPage(0);

    // Only the press listener lasts as long as the strip; the move and release listeners are added
    // at a press and taken off when the drag ends.
    ServiceLocator.app!.stage.on('pointerdown', this._onStage_PointerDown, this);
  }

  /** Advances the return animation. */
  update(elapsedSeconds: number): void {
    this._clockMs += elapsedSeconds * 1000;
    this._tweens.update(this._clockMs);
  }

  finishColourBtn(colourIndex: number): void {
    this._arrColourBtn[colourIndex].finish();
  }

  /** Shows the page that holds the button and outlines that button alone. */
  setSelectedColourBtn(colourIndex: number): PaletteColourBtn {
    this._showPage(pageOf(colourIndex));
    const button = this._arrColourBtn[colourIndex];
    this._selectAlone(button);
    return button;
  }

  /**
   * Takes the listeners off the stage, which would otherwise go on calling this strip. It works
   * with no drag or return under way, and leaves the display objects to be destroyed elsewhere.
   */
  end(): void {
    this._onColourSelected?.dispose();
    this._stopReturn();
    this._stopListeningToDrag();
    ServiceLocator.app!.stage.off('pointerdown', this._onStage_PointerDown, this);
  }

  private _arrow(label: string, mirror: 1 | -1, onTap: () => void): Sprite {
    const arrow = new Sprite(texture('left_arrow'));
    arrow.label = label;
    arrow.anchor.set(0.5);
    arrow.scale.set(kArrowScale * mirror, kArrowScale);
    arrow.eventMode = 'static';
    growTouchTarget(arrow);
    arrow.on('pointertap', onTap, this);
    return arrow;
  }

  /** Makes the page current and the only one shown. */
  private _showPage(page: number): void {
    // Hidden first and shown last, so asking for the page already current leaves it visible.
    this._arrPage[this._curPage].visible = false;
    this._curPage = page;
    const shown = arrowsShown(page, this._arrPage.length);
    this._prevArrow!.visible = shown.isPrevShown;
    this._nextArrow!.visible = shown.isNextShown;
    this._arrPage[page].visible = true;
  }

  private _selectAlone(selected: PaletteColourBtn): void {
    for (const button of this._arrColourBtn) button.setSelected(button === selected);
  }

  /**
   * The sign of dx follows the drag: the previous arrow passes 1 and the next arrow -1. A step of
   * 0 means no page to turn to, so the strip glides back; otherwise the offset drops to 0 at once
   * and the new page appears at rest.
   */
  private _turnPage(dx: number): void {
    const step = pageTurnStep(dx, this._curPage, this._arrPage.length);
    if (step === 0) {
      this._returnToRest();
      return;
    }
    ServiceLocator.audio!.playSfx('btn_click');
    this._pageGroup.x = 0;
    this._showPage(this._curPage + step);
  }

  private _returnToRest(): void {
    this._stopReturn();
    // The duration depends on how far the page group is from rest; with no time to spend, it is
    // put at 0 directly instead of starting a tween.
    const seconds = returnSeconds(this._pageGroup.x);
    if (seconds <= 0) {
      this._pageGroup.x = 0;
      return;
    }
    this._returnTween = new Tween(this._pageGroup, this._tweens)
      .to({ x: 0 }, seconds * 1000)
      .easing(Easing.Quadratic.Out)
      .onComplete(() => this._stopReturn())
      .start(this._clockMs);
  }

  /**
   * Also run by the tween's own completion. Clearing the field makes a second call harmless.
   */
  private _stopReturn(): void {
    this._returnTween?.stop();
    if (this._returnTween) this._tweens.remove(this._returnTween);
    this._returnTween = null;
  }

  private _onStage_PointerDown(event: FederatedPointerEvent): void {
    // Hidden in landscape: every press on the board comes here, so that is asked first.
    if (!this.visible || !this._swipeArea.containsPoint(this._swipeArea.toLocal(event.global)))
      return;
    // A return still running would move the page group against the finger.
    this._stopReturn();
    this._swipe.press(event.global.x);
    const stage = ServiceLocator.app!.stage;
    stage.on('globalpointermove', this._onStage_PointerMove, this);
    stage.on('pointerup', this._onStage_PointerUp, this);
    stage.on('pointerupoutside', this._onStage_PointerUp, this);
  }

  private _onStage_PointerMove(event: FederatedPointerEvent): void {
    const move = this._swipe.move(event.global.x, this._pageGroup.x);
    this._pageGroup.x = move.offset;
    if (move.turnDx === null) return;
    // One drag turns at most one page: the listeners go before the turn, so further movement does
    // nothing until the next press.
    this._stopListeningToDrag();
    this._turnPage(move.turnDx);
  }

  /**
   * Reached only when the drag has not already turned a page, so the strip goes back to rest.
   */
  private _onStage_PointerUp(): void {
    this._swipe.release();
    this._stopListeningToDrag();
    this._returnToRest();
  }

  private _stopListeningToDrag(): void {
    const stage = ServiceLocator.app!.stage;
    stage.off('globalpointermove', this._onStage_PointerMove, this);
    stage.off('pointerup', this._onStage_PointerUp, this);
    stage.off('pointerupoutside', this._onStage_PointerUp, this);
  }

  private _onColourBtn_Click(button: PaletteColourBtn): void {
    ServiceLocator.audio!.playSfx('btn_click');
    // Outlined before the dispatch, so listeners already find the button selected.
    this._selectAlone(button);
    this._onColourSelected?.dispatch(button);
  }

  private _onPrevArrow_Click(): void {
    this._stopReturn();
    this._turnPage(1);
  }

  private _onNextArrow_Click(): void {
    this._stopReturn();
    this._turnPage(-1);
  }
}
