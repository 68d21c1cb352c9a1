// The hero card carousel: one card per gallery picture on a strip that moves a card at a time by
// swipes and arrows, the focused picture's title and progress bar with its percentage, the reset
// button, and the info button that opens the focused picture's info card, which offers to start a
// started picture again. The last card makes a picture of the player's own; such a picture's card
// has a delete button. Resetting and deleting are the screen's: it asks first.
// Canvas units are the logical canvas's; card units are those inside `_scrollWrapper`.
import { Easing, Group, Tween } from '@tweenjs/tween.js';
import {
  Container,
  Graphics,
  GraphicsContext,
  Sprite,
  Text,
  type FederatedPointerEvent,
} from 'pixi.js';
import { assert } from '../../lib/assert.ts';
import { ImageContainer } from '../../lib/ImageContainer.ts';
import { MyButton } from '../../lib/MyButton.ts';
import { growTouchTarget } from '../../lib/touchTarget.ts';
import { Signal } from '../../lib/Signal.ts';
import { texture } from '../../lib/texture.ts';
import { ServiceLocator } from '../../ServiceLocator.ts';
import { device_orientation_type } from '../../service/device_orientation_type.ts';
import { kFontFamily } from '../../service/fontWatcher.ts';
import type { IHeroProgress } from '../../service/savedRecord.ts';
import type { IGalleryEntry } from '../../service/GalleryConfig.ts';
import { galleryEntries, isOwnPicture } from '../../service/galleryEntries.ts';
import {
  cardLook,
  carouselLayout,
  isCardInView,
  isPastStepThreshold,
  kProgressBarInset,
  pictureFitScale,
  progressBarLength,
  progressFraction,
  snapSeconds,
  stepDirection,
  stepSeconds,
  SwipeDetector,
} from './carouselRules.ts';
import { InfoCard } from './InfoCard.ts';
import {
  coloursLeft,
  infoFigures,
  isStartAgainOffered,
  type IColourLeft,
} from './infoCardRules.ts';
import { restoreProgress } from './paintRules.ts';
import { playableAnalysis } from './playablePicture.ts';
import { fitScale } from './textFit.ts';
import { kTextColour } from './textStyle.ts';

/**
 * Card units. Half of it, 230, below a top edge of 200 gives `kWrapperY` = 430, so the strip's
 * band runs from 200 to 660 until a layout replaces these numbers.
 */
const kScrollItemHeight = 460;
const kWrapperY = 200 + kScrollItemHeight * 0.5;
const kArrowY = 429;
const kResetBtnY = 1550;
/** The percentage's gap to the bar's right end, in the bar's units. */
const kPercentGap = 8;
const kMakeCardTitle = 'MAKE YOUR OWN';
const kMakeCardImage = 'card_make';

/** The placeholders' drawing by its side, made once and shared by every card that shows one. */
const mapPlaceholderDrawing = new Map<number, GraphicsContext>();

/** A quiet square where a card's picture will be, until the picture has arrived. */
function cardPlaceholder(card: ImageContainer): Graphics {
  const side = Math.min(card.imageWidth, card.imageHeight) * 0.4;
  let drawing = mapPlaceholderDrawing.get(side);
  if (!drawing) {
    drawing = new GraphicsContext()
      .roundRect(-side / 2, -side / 2, side, side, side * 0.12)
      .fill({ color: 0xffffff, alpha: 0.12 });
    mapPlaceholderDrawing.set(side, drawing);
  }
  const placeholder = new Graphics(drawing);
  // The label is the link to `_setCardPicture`, which finds the placeholder by exactly this name
  // to remove it. Change both together.
  placeholder.label = `${card.label}_placeholder`;
  placeholder.eventMode = 'none';
  return placeholder;
}

export class HeroSelector extends Container {
  private _selectedIndex: number | null = null;
  private _arrHeroData: IGalleryEntry[] = [];
  private _scrollItemMargin = 350;
  private _scrollWrapper = new Container();
  private _scrollContainer = new Container();
  private _arrCardSprite: ImageContainer[] = [];
  private _cardFocus: Sprite | null = null;
  private _prevButton: Sprite | null = null;
  private _nextButton: Sprite | null = null;
  private _swipeArea = new Graphics();
  private _heroName: Text | null = null;
  private _heroNameWidth = Infinity;
  private _progressBarBase: ImageContainer | null = null;
  private _progressBarBody: Sprite | null = null;
  private _progressBarEnd: Sprite | null = null;
  private _heroPercent: Text | null = null;
  private _infoCard: InfoCard | null = null;
  private _infoBtn: MyButton | null = null;
  private _resetBtn: MyButton | null = null;
  private _deleteBtn: MyButton | null = null;
  private _onMakeSelected = new Signal();
  private _onDeleteSelected = new Signal<[number]>();
  private _onResetSelected = new Signal<[number]>();
  private _swipe = new SwipeDetector();
  private _onHeroSelected: Signal<[number]> | null = null;
  /** The strip's one scroll animation, advanced by the frame update's elapsed time. */
  private _scrollTween: Tween | null = null;
  private _tweens = new Group();
  private _clockMs = 0;

  get selectedIndex(): number {
    return this._selectedIndex ?? 0;
  }

  set selectedIndex(index: number) {
    this._selectedIndex = index;
  }

  get onHeroSelected(): Signal<[number]> {
    return this._onHeroSelected!;
  }

  /** The focus frame's top edge, in canvas units, where the current layout puts it. */
  get focusTop(): number {
    const wrapper = this._scrollWrapper;
    // The frame is centred on the wrapper's origin, so its top is half its height up, scaled to
    // the canvas. With the wrapper at y 430, a frame 400 high and scale 1.5, the top is 430 - 300
    // = 130. Needs `init` to have run.
    return wrapper.y - this._cardFocus!.texture.height * 0.5 * wrapper.scale.y;
  }

  /** The make card was tapped. */
  get onMakeSelected(): Signal {
    return this._onMakeSelected;
  }

  /** The delete button of an own picture's card was tapped, with its gallery index. */
  get onDeleteSelected(): Signal<[number]> {
    return this._onDeleteSelected;
  }

  /** The reset button, or the info card's "start again", was tapped, with the gallery index. */
  get onResetSelected(): Signal<[number]> {
    return this._onResetSelected;
  }

  private get _selected(): number {
    return this._selectedIndex ?? 0;
  }

  /**
   * Builds everything once from the current selection. The selection and the gallery list must be
   * in place first, because card positions, the title, the arrows and the progress bar are all
   * read from them. The positions set here are starting values that `onPortrait` or `onLandscape`
   * replaces.
   */
  init(): void {
    assert(this._selectedIndex !== null, 'HeroSelector', 'init', 'selectedIndex not set.');
    const app = ServiceLocator.app!;
    const width = app.width;
    this._onHeroSelected = new Signal();
    this._scrollItemMargin = app.orientation === device_orientation_type.PORTRAIT ? 300 : 350;
    this._arrHeroData = galleryEntries();

    this._scrollWrapper.position.set(width * 0.5, kWrapperY);
    this._scrollWrapper.addChild(this._scrollContainer);
    this._scrollContainer.label = 'scrollContainer';
    // The strip opens already resting on the selected card, with no scroll: at spacing 350 and
    // index 2 it starts at -700, which cancels card 2's own x of 700.
    this._scrollContainer.x = this._restX();
    this._arrHeroData.forEach((entry, i) => this._addCard(entry, i));
    this._addMakeCard(this._arrHeroData.length);

    this._prevButton = this._arrow(50, 1, this._onPrevButton_Click);
    this._prevButton.label = 'prevButton';
    this._nextButton = this._arrow(width - 50, -1, this._onNextButton_Click);
    this._nextButton.label = 'nextButton';
    this._showArrows();

    this._drawSwipeArea(0, kWrapperY - kScrollItemHeight * 0.5, width, kScrollItemHeight);

    this._progressBarBase = new ImageContainer(texture('progress_bar_base'));
    this._progressBarBase.position.set(width * 0.5 - this._progressBarBase.imageWidth * 0.5, 650);
    this._progressBarBody = new Sprite(texture('progress_bar_body'));
    this._progressBarBody.label = 'progressBarBody';
    this._progressBarBody.position.set(kProgressBarInset, kProgressBarInset);
    this._progressBarBody.scale.x = 0;
    this._progressBarEnd = new Sprite(texture('progress_bar_end'));
    this._progressBarEnd.label = 'progressBarEnd';
    this._progressBarEnd.y = kProgressBarInset;
    this._progressBarEnd.visible = false;
    this._progressBarBase.addChild(this._progressBarBody, this._progressBarEnd);
    this._heroPercent = new Text({
      text: '',
      style: { fontFamily: kFontFamily, fontSize: 24, fill: kTextColour },
    });
    this._heroPercent.label = 'heroPercent';
    this._heroPercent.anchor.set(0, 0.5);
    // Reads the bar's position, scale and size, so it has to follow the bar's setup.
    this._placePercent();
    this._updateHeroProgress(this._selected);

    this._heroName = new Text({
      text: this._titleOf(this._selected),
      style: { fontFamily: kFontFamily, fontSize: 34, fill: kTextColour },
    });
    this._heroName.label = 'heroName';
    this._heroName.anchor.set(0.5, 0);
    this._heroName.position.set(width * 0.5, 680);

    this._cardFocus = new Sprite(texture('card_focus'));
    this._cardFocus.label = 'cardFocus';
    this._cardFocus.anchor.set(0.5);
    // Drawn over the centred card, it must not catch the card's taps.
    this._cardFocus.eventMode = 'none';
    this._scrollWrapper.addChild(this._cardFocus);

    this._infoBtn = new MyButton({
      on: 'info_small_btn',
      pressed: 'info_small_btn_pressed',
      hover: 'info_small_btn_hover',
    });
    this._infoBtn.label = 'infoBtn';
    this._infoBtn.anchor.set(1, 1);
    this._infoBtn.on('pointertap', this._onInfoBtn_Click, this);

    // Drags are heard on the stage, not on the swipe band, because the band takes no events; that
    // leaves the cards under it free to receive their taps.
    app.stage.on('pointerdown', this._onStage_PointerDown, this);

    this._resetBtn = new MyButton({
      on: 'reset_btn',
      pressed: 'reset_btn_pressed',
      hover: 'reset_btn_hover',
    });
    this._resetBtn.label = 'resetBtn';
    this._resetBtn.anchor.set(0.5);
    this._resetBtn.position.set(width * 0.5, kResetBtnY);
    this._resetBtn.on('pointertap', this._onResetBtn_Click, this);

    this._deleteBtn = new MyButton({
      on: 'delete_small_btn',
      pressed: 'delete_small_btn_pressed',
      hover: 'delete_small_btn_hover',
    });
    this._deleteBtn.label = 'deleteBtn';
    this._deleteBtn.anchor.set(1, 0);
    this._deleteBtn.on('pointertap', this._onDeleteBtn_Click, this);

    // Order is drawing order: the info, reset and delete buttons come after the strip, so they lie
    // over the cards and get the taps there. An info card is added later still and so covers all
    // of these.
    this.addChild(
      this._scrollWrapper,
      this._prevButton,
      this._nextButton,
      this._swipeArea,
      this._progressBarBase,
      this._heroName,
      this._heroPercent,
      this._infoBtn,
      this._resetBtn,
      this._deleteBtn,
    );
  }

  /**
   * The scroll moves first and the looks follow, so sizes, opacity and visibility match the
   * strip's position in the same frame.
   */
  update(elapsedSeconds: number): void {
    this._clockMs += elapsedSeconds * 1000;
    this._tweens.update(this._clockMs);
    this._showCardLooks();
  }

  /**
   * Each card's size and opacity by its distance from the centre; only the centred one takes taps,
   * and only those that reach into the canvas are drawn.
   */
  private _showCardLooks(): void {
    const spacing = this._scrollItemMargin;
    const canvasWidth = ServiceLocator.app!.width;
    this._arrCardSprite.forEach((card, i) => {
      const distance = card.x + this._scrollContainer.x;
      const look = cardLook(distance, spacing);
      card.scale.set(look.scale);
      card.alpha = look.alpha;
      card.eventMode = look.isCentred ? 'static' : 'none';
      card.renderable = isCardInView(
        distance,
        card.imageWidth * look.scale,
        this._scrollWrapper.scale.x,
        canvasWidth,
      );
      if (i === this._selected) {
        const isPicture = this._isPictureSelected();
        this._cardFocus!.visible = look.isCentred;
        this._infoBtn!.visible = look.isCentred && isPicture;
        this._deleteBtn!.visible = look.isCentred && isPicture && isOwnPicture(i);
      }
    });
  }

  onPortrait(): void {
    this._layOut(device_orientation_type.PORTRAIT);
  }

  onLandscape(): void {
    this._layOut(device_orientation_type.LANDSCAPE);
  }

  /**
   * Removing the press listener before adding it back means repeated calls with true leave one
   * listener, not several. A drag in progress is cut off in either case.
   */
  setEnabled(isEnabled: boolean): void {
    const stage = ServiceLocator.app!.stage;
    this._stopListeningToDrag();
    stage.off('pointerdown', this._onStage_PointerDown, this);
    if (isEnabled) stage.on('pointerdown', this._onStage_PointerDown, this);
  }

  end(): void {
    this._closeInfoCard();
    this._onHeroSelected?.dispose();
    this._onMakeSelected.dispose();
    this._onDeleteSelected.dispose();
    this._onResetSelected.dispose();
    this.setEnabled(false);
    this._stopScroll();
    this._prevButton = null;
    this._nextButton = null;
    this._selectedIndex = null;
  }

  /**
   * Must be called in gallery order, since the card is pushed to the slot its index names. A
   * picture that is ready goes on at once; otherwise the card shows a placeholder and is filled
   * when the wait resolves.
   */
  private _addCard(entry: IGalleryEntry, i: number): void {
    const card = new ImageContainer(texture('card'), 0.5, 0.5);
    card.label = `card_${i}`;
    card.x = i * this._scrollItemMargin;
    card.on('pointertap', () => this._onHeroBtn_Click(i));
    this._arrCardSprite.push(card);
    this._scrollContainer.addChild(card);
    const resources = ServiceLocator.resources!;
    if (resources.isReady(entry.filename)) {
      this._setCardPicture(card, i, entry.filename);
      return;
    }
    card.addChild(cardPlaceholder(card));
    void resources.whenReady([entry.filename]).then(() => {
      // The selector may be torn down while the picture is still loading; adding a child to a
      // destroyed card must not happen.
      if (!card.destroyed) this._setCardPicture(card, i, entry.filename);
    });
  }

  /**
   * The last card, which makes a new picture from an image of the player's. Until its own image
   * has arrived it is a plain card with the placeholder, of the same size.
   */
  private _addMakeCard(i: number): void {
    const resources = ServiceLocator.resources!;
    const isReady = resources.isReady(kMakeCardImage);
    const card = new ImageContainer(texture(isReady ? kMakeCardImage : 'card'), 0.5, 0.5);
    card.label = 'card_make';
    card.x = i * this._scrollItemMargin;
    card.on('pointertap', this._onMakeCard_Click, this);
    this._arrCardSprite.push(card);
    this._scrollContainer.addChild(card);
    if (isReady) return;
    const placeholder = card.addChild(cardPlaceholder(card));
    void resources.whenArrived(kMakeCardImage).then(() => {
      if (card.destroyed) return;
      placeholder.destroy();
      // Only the texture is swapped, so the card keeps its place on the strip, its slot in the
      // array and its tap listener.
      card.image.texture = texture(kMakeCardImage);
    });
  }

  private _titleOf(index: number): string {
    return index < this._arrHeroData.length ? this._arrHeroData[index].title : kMakeCardTitle;
  }

  /**
   * Puts the picture on its card, in place of the placeholder it showed until it arrived; a
   * picture that cannot be played says so on its card instead.
   */
  private _setCardPicture(card: ImageContainer, index: number, name: string): void {
    card.getChildByLabel(`${card.label}_placeholder`)?.destroy();
    if (!ServiceLocator.resources!.pictureSamples(name)) {
      card.addChild(missingPicture(index));
      return;
    }
    const picture = new Sprite(texture(name));
    picture.label = `${card.label}_picture`;
    picture.anchor.set(0.5);
    picture.scale.set(
      pictureFitScale(picture, { width: card.imageWidth, height: card.imageHeight }),
    );
    card.addChild(picture);
  }

  /**
   * Both arrows share the left-pointing texture; a `scaleX` of -1 mirrors it for the next button.
   * `onTap` arrives unbound and gets its `this` from the listener's context argument.
   */
  private _arrow(x: number, scaleX: number, onTap: () => void): Sprite {
    const arrow = new Sprite(texture('left_arrow'));
    arrow.anchor.set(0.5);
    arrow.scale.x = scaleX;
    arrow.position.set(x, kArrowY);
    arrow.eventMode = 'static';
    growTouchTarget(arrow);
    arrow.on('pointertap', onTap, this);
    return arrow;
  }

  private _drawSwipeArea(x: number, y: number, width: number, height: number): void {
    // Nearly transparent, so the band has bounds, yet it takes no taps of its own.
    this._swipeArea.clear().rect(x, y, width, height).fill({ color: 0xffffff, alpha: 0.0001 });
    this._swipeArea.eventMode = 'none';
  }

  /**
   * The strip's x that brings the selected card to the centre, in card units. It falls as the
   * index rises: at spacing 300, index 1 rests at -300 and index 2 at -600. It depends on both
   * fields, so update them before calling it.
   */
  private _restX(): number {
    return -this._scrollItemMargin * this._selected;
  }

  private _offsetFromRest(): number {
    return this._scrollContainer.x - this._restX();
  }

  /**
   * Besides showing the arrows, their visibility serves `_processSwipeAction` as the record of
   * which steps are possible, so this must run after each change of selection.
   */
  private _showArrows(): void {
    this._prevButton!.visible = this._selected > 0;
    this._nextButton!.visible = this._selected < this._arrCardSprite.length - 1;
  }

  /** Shows the focused picture's progress again, as its record now is. */
  showProgress(): void {
    this._updateHeroProgress(this._selected);
  }

  private _updateHeroProgress(index: number): void {
    const record = ServiceLocator.saved!.progress(index);
    const fraction = progressFraction(record);
    const length = progressBarLength(fraction);
    this._progressBarBody!.scale.x = length;
    this._progressBarEnd!.visible = fraction !== null;
    // The end piece is placed by the same length that stretches the body, starting from the same
    // inset, so the two move together.
    this._progressBarEnd!.x = kProgressBarInset + length;
    const figures = infoFigures(record);
    this._heroPercent!.visible = figures !== null;
    this._heroPercent!.text = figures ? `${figures.percent}%` : '';
  }

  /** Beside the bar's right end, on its middle line, at the bar's scale. */
  private _placePercent(): void {
    const bar = this._progressBarBase!;
    const scale = bar.scale.x;
    // At the bar's natural scale the text keeps its own size; at another scale it grows less than
    // the bar. A bar scale of 2 gives the text 1.4.
    this._heroPercent!.scale.set(scale === 1 ? 1 : scale * 0.7);
    // The gap is scaled with the bar. A bar at x 100, 300 wide at scale 2, puts the text's left
    // edge at 100 + 308 * 2 = 716.
    this._heroPercent!.position.set(
      bar.x + (bar.imageWidth + kPercentGap) * scale,
      bar.y + bar.imageHeight * scale * 0.5,
    );
  }

  private _onInfoBtn_Click(): void {
    if (!this._isPictureSelected()) return;
    ServiceLocator.audio!.playSfx('btn_click');
    const entry = this._arrHeroData[this._selected];
    const record = ServiceLocator.saved!.progress(this._selected);
    const figures = infoFigures(record);
    this._infoCard = new InfoCard({
      title: entry.title,
      info: entry.info,
      figures,
      arrColourLeft: record ? this._coloursLeft(entry.filename, record) : null,
      find: null,
      isStartAgain: isStartAgainOffered(figures),
    });
    this._infoCard.onClose.add(this._closeInfoCard, this);
    this._infoCard.onStartAgain.add(this._onStartAgain_Click, this);
    this.addChild(this._infoCard);
    this._placeInfoCard();
  }

  /**
   * Each colour's blocks left, read from the picture and its record; null for a record that does
   * not fit the picture.
   */
  private _coloursLeft(filename: string, record: IHeroProgress): IColourLeft[] | null {
    const analysis = playableAnalysis(filename);
    if (!analysis) return null;
    const restored = restoreProgress(record, analysis);
    return 'map' in restored ? coloursLeft(analysis.arrPalette, restored.map) : null;
  }

  private _placeInfoCard(): void {
    const app = ServiceLocator.app!;
    // Does nothing when no card is open, so each layout can call it without checking.
    this._infoCard?.place({ x: 0, y: 0, width: app.width, height: app.height }, app);
  }

  private _closeInfoCard(): void {
    const card = this._infoCard;
    if (!card) return;
    // Cleared before the dismissal, so a close call arriving while the card is being dismissed
    // finds nothing and returns instead of dismissing it twice.
    this._infoCard = null;
    card.dismiss();
  }

  private _isOnArrow(x: number, y: number): boolean {
    return [this._prevButton!, this._nextButton!].some((arrow) => {
      // Absolute scale, because the mirrored next arrow has a negative one and a negative
      // half-width would match no point. Halves are enough since the arrows are anchored at their
      // centres.
      const halfWidth = (arrow.texture.width * Math.abs(arrow.scale.x)) / 2;
      const halfHeight = (arrow.texture.height * Math.abs(arrow.scale.y)) / 2;
      return Math.abs(x - arrow.x) <= halfWidth && Math.abs(y - arrow.y) <= halfHeight;
    });
  }

  /**
   * Starts a drag only inside the swipe band and off the arrows, whose own tap makes the step. The
   * event's global point is compared with the band and arrows directly, with no conversion, so the
   * selector has to share the stage's coordinates.
   */
  private _onStage_PointerDown(event: FederatedPointerEvent): void {
    const { x, y } = event.global;
    const band = this._swipeArea.getLocalBounds();
    const isInBand = x >= band.minX && x <= band.maxX && y >= band.minY && y <= band.maxY;
    if (!isInBand || this._isOnArrow(x, y)) return;
    // A press catches a moving strip where it is. Even if the pointer never moves, the release
    // then snaps it to rest, so it does not stay stopped between two cards.
    this._stopScroll();
    this._swipe.press(x);
    const stage = ServiceLocator.app!.stage;
    stage.on('globalpointermove', this._onStage_PointerMove, this);
    stage.on('pointerup', this._onStage_PointerUp, this);
    stage.on('pointerupoutside', this._onStage_PointerUp, this);
  }

  private _onStage_PointerMove(event: FederatedPointerEvent): void {
    const dx = this._swipe.move(event.global.x);
    if (dx === 0) return;
    this._scrollContainer.x += dx;
    // Measured from the rest position, not from where the press began, so a strip caught in
    // mid-scroll counts the distance it still had to go.
    if (isPastStepThreshold(this._offsetFromRest(), this._scrollItemMargin)) {
      // Ends the drag as soon as a step begins: one press moves the strip by one card at most, and
      // the release that follows cannot start a snap over the step's scroll.
      this._stopListeningToDrag();
      this._processSwipeAction(dx);
    }
  }

  private _onStage_PointerUp(): void {
    this._stopListeningToDrag();
    this._snapToRest();
  }

  private _stopListeningToDrag(): void {
    const stage = ServiceLocator.app!.stage;
    stage.off('globalpointermove', this._onStage_PointerMove, this);
    stage.off('pointerup', this._onStage_PointerUp, this);
    stage.off('pointerupoutside', this._onStage_PointerUp, this);
  }

  /**
   * Shared by swipes and arrows. A positive `dx` means the strip moves right. When no step is
   * possible, as past either end, the strip returns to its rest position.
   */
  private _processSwipeAction(dx: number): void {
    const direction = stepDirection(dx, this._prevButton!.visible, this._nextButton!.visible);
    if (direction === 0) {
      this._snapToRest();
      return;
    }
    ServiceLocator.audio!.playSfx('btn_click');
    // The index changes at the start of the scroll, not at its end, so `_restX` on the next line
    // already gives the new target and a second tap steps on from the new card.
    this._selectedIndex = this._selected + direction;
    const target = this._restX();
    // Timed by the distance still to cover. With spacing 350, a drag from -350 to -450 followed by
    // a step to index 2 leaves 250 of the 350 to go.
    this._scrollTo(target, stepSeconds(target - this._scrollContainer.x, this._scrollItemMargin));
    this._showArrows();
    this._showHeroName();
    this._updateHeroProgress(this._selected);
    // The focus frame leaves at once, not at the next frame: the strip is on its way.
    this._showCardLooks();
  }

  /** The focused picture's title, drawn smaller when it is wider than its place. */
  private _showHeroName(): void {
    const name = this._heroName!;
    name.text = this._titleOf(this._selected);
    // Local bounds leave out the text's own scale, so a title shrunk earlier does not distort the
    // new fit. The text has to be set before it is measured.
    name.scale.set(fitScale(name.getLocalBounds().width, this._heroNameWidth));
  }

  private _snapToRest(): void {
    this._scrollTo(this._restX(), snapSeconds(this._offsetFromRest(), this._scrollItemMargin));
  }

  /** Every animation ends with the strip exactly on its target, so the centred card's distance is 0. */
  private _scrollTo(target: number, seconds: number): void {
    this._stopScroll();
    if (seconds <= 0) {
      this._scrollContainer.x = target;
      return;
    }
    const strip = this._scrollContainer;
    this._scrollTween = new Tween({ x: strip.x }, this._tweens)
      .to({ x: target }, seconds * 1000)
      .easing(Easing.Quadratic.Out)
      .onUpdate((value) => (strip.x = value.x))
      .onComplete(() => {
        strip.x = target;
        this._scrollTween = null;
      })
      .start(this._clockMs);
  }

  /**
   * Leaves the strip where it stands and does not run the completion step, so the caller has to
   * place it or start another scroll.
   */
  private _stopScroll(): void {
    this._scrollTween?.stop();
    if (this._scrollTween) this._tweens.remove(this._scrollTween);
    this._scrollTween = null;
  }

  private _onPrevButton_Click(): void {
    this._stopScroll();
    // Stands in for a drag to the right: the strip moves right to bring an earlier card to the
    // centre. The next button passes -1 for the opposite way.
    this._processSwipeAction(1);
  }

  private _onNextButton_Click(): void {
    this._stopScroll();
    this._processSwipeAction(-1);
  }

  /** A card whose picture has arrived and cannot be played takes no taps. */
  private _onHeroBtn_Click(index: number): void {
    const resources = ServiceLocator.resources!;
    const name = this._arrHeroData[index].filename;
    // Both conditions are needed: a picture still on its way may have no samples yet, and its card
    // does announce the tap.
    if (resources.isReady(name) && !resources.pictureSamples(name)) return;
    ServiceLocator.audio!.playSfx('btn_click');
    this._onHeroSelected?.dispatch(index);
  }

  private _onMakeCard_Click(): void {
    ServiceLocator.audio!.playSfx('btn_click');
    this._onMakeSelected.dispatch();
  }

  private _onDeleteBtn_Click(): void {
    if (!this._isPictureSelected()) return;
    ServiceLocator.audio!.playSfx('btn_click');
    this._onDeleteSelected.dispatch(this._selected);
  }

  private _onResetBtn_Click(): void {
    if (!this._isPictureSelected()) return;
    ServiceLocator.audio!.playSfx('btn_click');
    this._onResetSelected.dispatch(this._selected);
  }

  /**
   * Whether the card selected is a picture. A step to the make card hides the picture's buttons
   * only at the next frame: a tap in between must not act on a picture that is not there.
   */
  private _isPictureSelected(): boolean {
    return this._selected < this._arrHeroData.length;
  }

  /** The card makes way for the question. */
  private _onStartAgain_Click(): void {
    this._closeInfoCard();
    this._onResetBtn_Click();
  }

  private _layOut(orientation: device_orientation_type): void {
    const app = ServiceLocator.app!;
    const focus = this._cardFocus!.texture;
    const layout = carouselLayout(orientation, app.width, app.height, focus);
    // A running scroll aims at a position worked out with the old spacing, so it is dropped and
    // the strip is put straight at its new rest position.
    this._stopScroll();
    // Set before `_restX` is used below. With spacing 300 and index 2, the strip goes to -600 and
    // card 2 to 600, which keeps the selected card centred.
    this._scrollItemMargin = layout.spacing;
    this._scrollWrapper.scale.set(layout.wrapperScale);
    this._scrollWrapper.position.copyFrom(layout.wrapper);
    this._scrollContainer.x = this._restX();
    this._arrCardSprite.forEach((card, i) => (card.x = i * layout.spacing));
    this._prevButton!.position.copyFrom(layout.prevButton);
    this._nextButton!.position.copyFrom(layout.nextButton);
    const band = layout.swipeArea;
    this._drawSwipeArea(band.x, band.y, band.width, band.height);
    const bar = this._progressBarBase!;
    bar.scale.set(layout.progressBarScale);
    bar.position.set(
      app.width * 0.5 - bar.imageWidth * layout.progressBarScale * 0.5,
      layout.progressBarTop,
    );
    this._heroName!.position.copyFrom(layout.heroName);
    // The width must be stored before the title is fitted to it, just as the bar must be scaled
    // and placed before the percentage is put beside it.
    this._heroNameWidth = layout.heroNameWidth;
    this._showHeroName();
    this._placePercent();
    this._placeInfoCard();
    this._infoBtn!.scale.set(layout.infoBtnScale);
    this._infoBtn!.position.copyFrom(layout.infoBtn);
    // In the focus frame's top-right corner, as far inside it as the info button sits in its
    // lower-right one; drawn in both orientations, the larger in portrait.
    const wrapper = layout.wrapper;
    // Half the frame less 35 card units, scaled to the canvas: a frame 370 wide at scale 1.5 gives
    // (185 - 35) * 1.5 = 225 to the right of centre. The button's top-right anchor lands on that
    // point.
    const inset = (focus.width * 0.5 - 35) * layout.wrapperScale;
    this._deleteBtn!.scale.set(layout.wrapperScale);
    this._deleteBtn!.position.set(
      wrapper.x + inset,
      wrapper.y - (focus.height * 0.5 - 35) * layout.wrapperScale,
    );
    // At once, not at the next frame: a tap may come first.
    this._showCardLooks();
  }
}

const kMissingPictureColour = 0x8a7350;

/** A quiet stand-in for a picture that could not be loaded: an empty frame with a short note. */
function missingPicture(index: number): Container {
  const kSide = 170;
  const frame = new Graphics()
    .rect(-kSide / 2, -kSide / 2, kSide, kSide)
    .moveTo(-kSide / 2, -kSide / 2)
    .lineTo(kSide / 2, kSide / 2)
    .moveTo(kSide / 2, -kSide / 2)
    .lineTo(-kSide / 2, kSide / 2)
    .stroke({ width: 3, color: kMissingPictureColour, alpha: 0.35 });
  const note = new Text({
    text: 'PICTURE COULD\nNOT BE LOADED',
    style: {
      fontFamily: kFontFamily,
      fontSize: 20,
      fill: kMissingPictureColour,
      align: 'center',
      lineHeight: 28,
    },
  });
  note.anchor.set(0.5);
  // The note's centre is 85 + 40 = 125 below the frame's centre. Raising the whole group by 20
  // evens this out on the card: the frame spans -105 to 65 and the note is centred at 105.
  note.y = kSide / 2 + 40;
  // Takes no events, children included, so a tap here reaches the card itself, whose handler then
  // decides to ignore it.
  const placeholder = new Container({ label: `missingPicture_${index}`, eventMode: 'none' });
  placeholder.addChild(frame, note);
  placeholder.y = -20;
  return placeholder;
}
