// The board's picture in one pass: the faint blocks with their grid lines, the painted blocks and
// the highlight of the selected colour, drawn by one shader that reads each pixel's colour from a
// texture of five by five texels a cell (see boardTexels). Every frame then fills each pixel of the
// picture once, whatever is painted or highlighted, where a layer for each would fill it several
// times. A painted cell's texels go to the renderer with the next frame, alone. Renderers without
// shaders draw `CanvasBoardPicture` instead.
import {
  BufferImageSource,
  GlProgram,
  GpuProgram,
  Mesh,
  MeshGeometry,
  RendererType,
  Shader,
  Texture,
  UniformGroup,
  type Container,
  type Renderer,
  type WebGLRenderer,
} from 'pixi.js';
import {
  isOnLine,
  kCellRing,
  kMiddleZone,
  kZonesPerCell,
  kZoneStarts,
  linesInto,
} from './boardTexels.ts';

const kBlockSize = 10;
const kHighlightColour = 0x000000;

/** The side, in cells, of the quads the picture is drawn as (see the vertex shader). */
const kTileCells = 16;
/**
 * Board units a pixel's place is moved by, right and down, before it is placed in a zone. A pixel
 * whose centre lies on a zone's edge (at a whole zoom and a whole or half pixel of pan, which is
 * common) then belongs to the zone that the layers this shader replaces gave it. Their textures
 * gave it the zone to the right of and below the edge; their grid lines, rasterised shapes whose
 * rows count up the screen, gave the pixel on a horizontal edge of a line to the line's upper side.
 * The error of the place itself stays well below it.
 */
const kEdgeBias = 0.0002;

// Each quad hands on the places of its pixels from its own corner, whose cell is its UV: small
// numbers, which keep the error of their interpolation far below `kEdgeBias` at every zoom.
const kVertex = `precision highp float;
in vec2 aPosition;
in vec2 aUV;
out vec2 vLocal;
out vec2 vTile;
uniform mat3 uProjectionMatrix;
uniform mat3 uWorldTransformMatrix;
uniform mat3 uTransformMatrix;
void main() {
  mat3 mvp = uProjectionMatrix * uWorldTransformMatrix * uTransformMatrix;
  gl_Position = vec4((mvp * vec3(aPosition, 1.0)).xy, 0.0, 1.0);
  vLocal = aPosition - aUV * ${kBlockSize.toFixed(1)};
  vTile = aUV;
}`;

const float = (value: number) => value.toFixed(4);
/** The zone starts that are edges of a line: the first and the last. */
const isLineEdge = (i: number) => i === 0 || i === kZoneStarts.length - 1;
/** How many zone starts a position in its cell has passed, across (x) or down (y). */
const zoneOf = (axis: 'x' | 'y') =>
  kZoneStarts
    .map((start, i) => (axis === 'y' && isLineEdge(i) ? start + 2 * kEdgeBias : start))
    .map((start) => `step(${float(start)}, inCell.${axis})`)
    .join(' + ');

// The quads cover the texture's cells exactly, so every pixel they draw has a texel of its own.
const kFragment = `precision highp float;
precision highp sampler2D;
in vec2 vLocal;
in vec2 vTile;
out vec4 finalColor;
uniform sampler2D uCells;
uniform vec2 uTexelSize;
void main() {
  vec2 local = vLocal + ${float(kEdgeBias)};
  vec2 cell = floor(local / ${float(kBlockSize)});
  vec2 inCell = local - cell * ${float(kBlockSize)};
  vec2 zone = vec2(${zoneOf('x')}, ${zoneOf('y')});
  cell += floor(vTile + 0.5) + ${float(kCellRing)};
  vec2 texel = cell * ${float(kZonesPerCell)} + zone + 0.5;
  finalColor = vec4(texture(uCells, texel * uTexelSize).rgb, 1.0);
}`;

/**
 * Quads of `kTileCells` cells a side over `cols` × `rows` cells from the ring's corner, in board
 * units, each with its corner cell as the UV of all four of its vertices.
 */
function tiles(cols: number, rows: number): MeshGeometry {
  const positions: number[] = [];
  const uvs: number[] = [];
  const indices: number[] = [];
  for (let top = 0; top < rows; top += kTileCells)
    for (let left = 0; left < cols; left += kTileCells) {
      const [right, bottom] = [Math.min(cols, left + kTileCells), Math.min(rows, top + kTileCells)];
      const first = positions.length / 2;
      for (const [col, row] of [
        [left, top],
        [right, top],
        [right, bottom],
        [left, bottom],
      ]) {
        positions.push((col - kCellRing) * kBlockSize, (row - kCellRing) * kBlockSize);
        uvs.push(left - kCellRing, top - kCellRing);
      }
      indices.push(first, first + 1, first + 2, first, first + 2, first + 3);
    }
  return new MeshGeometry({
    positions: new Float32Array(positions),
    uvs: new Float32Array(uvs),
    indices: new Uint32Array(indices),
  });
}

// The same shader for a WebGPU renderer, where the renderer falls back to one; it reads its texel
// by its place.
const kWgsl = `struct GlobalUniforms {
  uProjectionMatrix: mat3x3<f32>,
  uWorldTransformMatrix: mat3x3<f32>,
  uWorldColorAlpha: vec4<f32>,
  uResolution: vec2<f32>,
}
struct LocalUniforms {
  uTransformMatrix: mat3x3<f32>,
  uColor: vec4<f32>,
  uRound: f32,
}
@group(0) @binding(0) var<uniform> globalUniforms: GlobalUniforms;
@group(1) @binding(0) var<uniform> localUniforms: LocalUniforms;
@group(2) @binding(0) var uCells: texture_2d<f32>;

struct VertexOutput {
  @builtin(position) position: vec4<f32>,
  @location(0) vLocal: vec2<f32>,
  @location(1) vTile: vec2<f32>,
}

@vertex
fn mainVertex(@location(0) aPosition: vec2<f32>, @location(1) aUV: vec2<f32>) -> VertexOutput {
  let mvp = globalUniforms.uProjectionMatrix * globalUniforms.uWorldTransformMatrix *
    localUniforms.uTransformMatrix;
  var out: VertexOutput;
  out.position = vec4<f32>((mvp * vec3<f32>(aPosition, 1.0)).xy, 0.0, 1.0);
  out.vLocal = aPosition - aUV * ${float(kBlockSize)};
  out.vTile = aUV;
  return out;
}

@fragment
fn mainFragment(@location(0) vLocal: vec2<f32>, @location(1) vTile: vec2<f32>) -> @location(0) vec4<f32> {
  let local = vLocal + ${float(kEdgeBias)};
  var cell = floor(local / ${float(kBlockSize)});
  let inCell = local - cell * ${float(kBlockSize)};
  let zone = vec2<f32>(${zoneOf('x')}, ${zoneOf('y')});
  cell += floor(vTile + 0.5) + ${float(kCellRing)};
  let texel = vec2<i32>(cell * ${float(kZonesPerCell)} + zone);
  return vec4<f32>(textureLoad(uCells, texel, 0).rgb, 1.0);
}`;

export interface IBoardPictureColours {
  /** What an empty cell shows. */
  board: number;
  /** The grid lines. */
  line: number;
}

/** The picture as the board's layers use it, whichever renderer draws it. */
export interface IBoardPicture {
  /** The picture in board units, the layers' bottom. */
  readonly view: Container;
  setFaint(col: number, row: number, faintColour: number, isHighlighted: boolean): void;
  /** A painted block: its colour over the whole cell, shown with the next frame. */
  setPainted(col: number, row: number, colour: number): void;
  /** Shows every change since the last frame with the next. */
  updateAll(): void;
  destroy(): void;
}

/** One texel's bytes and, over the same memory, its word. */
const kTexelBytes = new Uint8Array(4);
const kTexelWord = new Uint32Array(kTexelBytes.buffer);

/** A colour 0xRRGGBB, opaque, as one texel of an RGBA texture seen as 32-bit words. */
function texelWord(colour: number): number {
  kTexelBytes[0] = (colour >> 16) & 0xff;
  kTexelBytes[1] = (colour >> 8) & 0xff;
  kTexelBytes[2] = colour & 0xff;
  kTexelBytes[3] = 0xff;
  return kTexelWord[0];
}

/** For each set of lines (`linesInto`), which of a cell's zones lie on them, row by row. */
const arrLineZones = new Map<number, Uint8Array>();

function lineZones(lines: number): Uint8Array {
  let zones = arrLineZones.get(lines);
  if (zones) return zones;
  zones = new Uint8Array(kZonesPerCell * kZonesPerCell);
  for (let down = 0; down < kZonesPerCell; down++)
    for (let across = 0; across < kZonesPerCell; across++)
      zones[down * kZonesPerCell + across] = isOnLine(across, down, lines) ? 1 : 0;
  arrLineZones.set(lines, zones);
  return zones;
}

export class BoardPicture implements IBoardPicture {
  readonly view: Mesh<MeshGeometry, Shader>;
  /** The texture's size in texels. */
  private readonly _width: number;
  private readonly _height: number;
  private readonly _texels: Uint8Array;
  /** The same texels, one word each. */
  private readonly _words: Uint32Array;
  private readonly _source: BufferImageSource;
  private readonly _lineWord: number;
  private readonly _highlightWord = texelWord(kHighlightColour);
  /** Cells (column, row, column, row, …) changed since the last frame. */
  private _arrPending: number[] = [];
  /** Sends the changed cells before each frame the renderer draws. */
  private readonly _uploadBeforeFrame = { prerender: () => this._uploadMarkedCells() };

  /** A picture of `cols` × `rows` cells; `isBlock` tells which of them hold a block. */
  constructor(
    cols: number,
    rows: number,
    isBlock: (col: number, row: number) => boolean,
    colours: IBoardPictureColours,
    private readonly _renderer: Renderer,
  ) {
    this._width = (cols + 2 * kCellRing) * kZonesPerCell;
    this._height = (rows + 2 * kCellRing) * kZonesPerCell;
    this._lineWord = texelWord(colours.line);
    this._texels = new Uint8Array(this._width * this._height * 4);
    this._words = new Uint32Array(this._texels.buffer);
    const boardWord = texelWord(colours.board);
    for (let row = -kCellRing; row < rows + kCellRing; row++)
      for (let col = -kCellRing; col < cols + kCellRing; col++)
        if (!isBlock(col, row))
          this._writeCell(col, row, boardWord, lineZones(linesInto(col, row, isBlock)));
    this._source = new BufferImageSource({
      resource: this._texels,
      width: this._width,
      height: this._height,
      format: 'rgba8unorm',
      scaleMode: 'nearest',
    });
    const uniforms = new UniformGroup({
      uTexelSize: {
        value: new Float32Array([1 / this._width, 1 / this._height]),
        type: 'vec2<f32>',
      },
    });
    const shader = new Shader({
      glProgram: GlProgram.from({ vertex: kVertex, fragment: kFragment, name: 'board-picture' }),
      gpuProgram: GpuProgram.from({
        vertex: { source: kWgsl, entryPoint: 'mainVertex' },
        fragment: { source: kWgsl, entryPoint: 'mainFragment' },
      }),
      resources: { uCells: this._source, pictureUniforms: uniforms },
    });
    this.view = new Mesh({ geometry: tiles(cols + 2 * kCellRing, rows + 2 * kCellRing), shader });
    // Every pixel it draws is opaque: nothing beneath needs blending in.
    this.view.state.blend = false;
    _renderer.runners.prerender.add(this._uploadBeforeFrame);
  }

  /** A block not yet painted: its faint colour within its grid lines, and its highlight or not. */
  setFaint(col: number, row: number, faintColour: number, isHighlighted: boolean): void {
    this._outlineCell(col, row, texelWord(faintColour));
    if (isHighlighted) {
      const x = (col + kCellRing) * kZonesPerCell + kMiddleZone;
      const y = (row + kCellRing) * kZonesPerCell + kMiddleZone;
      this._words[y * this._width + x] = this._highlightWord;
    }
  }

  /** The cell goes to the renderer alone with the next frame, not in the tap that painted it. */
  setPainted(col: number, row: number, colour: number): void {
    const words = this._words;
    const word = texelWord(colour);
    let at = this._cellStart(col, row);
    for (let down = 0; down < kZonesPerCell; down++, at += this._width)
      for (let across = 0; across < kZonesPerCell; across++) words[at + across] = word;
    this._arrPending.push(col, row);
  }

  /** Sends the whole texture again. */
  updateAll(): void {
    this._arrPending = [];
    this._source.update();
  }

  /**
   * Sends the renderer the cells marked since the last frame alone, where it can take part of a
   * texture; otherwise the whole texture goes again. A texture not yet on the GPU takes all its
   * texels when it goes.
   */
  private _uploadMarkedCells(): void {
    const renderer = this._renderer;
    const pending = this._arrPending;
    if (pending.length === 0) return;
    this._arrPending = [];
    if (this._source._gpuData[renderer.uid] === undefined) return;
    if (renderer.type !== (RendererType.WEBGL as number)) {
      this._source.update();
      return;
    }
    const { gl, texture: textures } = renderer as WebGLRenderer;
    const glTexture = textures.getGlSource(this._source);
    // Binding another texture first makes the renderer bind this one on unit 0 and make that unit
    // the active one, keeping its record of bindings true; the upload goes to the active unit.
    textures.bind(Texture.EMPTY, 0);
    textures.bindSource(this._source, 0);
    const side = kZonesPerCell;
    const square = new Uint8Array(side * side * 4);
    for (let i = 0; i < pending.length; i += 2) {
      const x = (pending[i] + kCellRing) * side;
      const y = (pending[i + 1] + kCellRing) * side;
      for (let row = 0; row < side; row++) {
        const from = ((y + row) * this._width + x) * 4;
        square.set(this._texels.subarray(from, from + side * 4), row * side * 4);
      }
      gl.texSubImage2D(glTexture.target, 0, x, y, side, side, gl.RGBA, gl.UNSIGNED_BYTE, square);
    }
  }

  destroy(): void {
    this._renderer.runners.prerender.remove(this._uploadBeforeFrame);
    this.view.shader?.destroy();
    this.view.geometry.destroy();
    this.view.destroy();
    this._source.destroy();
  }

  /** The index of a cell's first texel. */
  private _cellStart(col: number, row: number): number {
    return (row + kCellRing) * kZonesPerCell * this._width + (col + kCellRing) * kZonesPerCell;
  }

  /** Fills a block's cell with a colour within its outline: the fast form of `_writeCell`. */
  private _outlineCell(col: number, row: number, word: number): void {
    const words = this._words;
    const line = this._lineWord;
    const last = kZonesPerCell - 1;
    let at = this._cellStart(col, row);
    for (let down = 0; down < kZonesPerCell; down++, at += this._width) {
      const inside = down === 0 || down === last ? line : word;
      words[at] = line;
      for (let across = 1; across < last; across++) words[at + across] = inside;
      words[at + last] = line;
    }
  }

  /** Fills a cell with a colour, but for the zones on a line (`lineZones`). */
  private _writeCell(col: number, row: number, word: number, onLine: Uint8Array): void {
    const words = this._words;
    let at = this._cellStart(col, row);
    for (let down = 0; down < kZonesPerCell; down++, at += this._width)
      for (let across = 0; across < kZonesPerCell; across++)
        words[at + across] = onLine[down * kZonesPerCell + across] === 1 ? this._lineWord : word;
  }
}
