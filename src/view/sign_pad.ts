import { action, makeObservable, observable } from 'mobx';
import { kBlack, kWhite } from '../base/theme';

/** The signature pad's model: smoothed strokes, their bounds, and the PNG of the finished ones. */

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

type Command = { kind: 'move'; to: Point } | { kind: 'line'; to: Point } | { kind: 'quad'; c: Point; to: Point };

/** A stroke as a vector path. */
export class SignPath {
  readonly commands: Command[] = [];

  constructor(start: Point) {
    this.commands.push({ kind: 'move', to: start });
  }

  lineTo(p: Point): void {
    this.commands.push({ kind: 'line', to: p });
  }

  quadraticBezierTo(c: Point, to: Point): void {
    this.commands.push({ kind: 'quad', c, to });
  }

  /** The rectangle around every point of the path, control points included (not the stroke width). */
  getBounds(): Rect {
    const pts = this.commands.flatMap((c) => (c.kind === 'quad' ? [c.c, c.to] : [c.to]));
    const xs = pts.map((p) => p.x);
    const ys = pts.map((p) => p.y);
    return { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) };
  }

  trace(ctx: CanvasRenderingContext2D, dx = 0, dy = 0): void {
    ctx.beginPath();
    for (const c of this.commands) {
      if (c.kind === 'move') ctx.moveTo(c.to.x + dx, c.to.y + dy);
      else if (c.kind === 'line') ctx.lineTo(c.to.x + dx, c.to.y + dy);
      else ctx.quadraticCurveTo(c.c.x + dx, c.c.y + dy, c.to.x + dx, c.to.y + dy);
    }
  }
}

function applyPen(ctx: CanvasRenderingContext2D): void {
  ctx.strokeStyle = kBlack;
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
}

/** Paints the finished strokes and the one in progress. */
export class SignaturePainter {
  constructor(readonly paths: readonly (SignPath | null)[], readonly currentPath: SignPath | null) {}

  paint(ctx: CanvasRenderingContext2D): void {
    applyPen(ctx);
    for (const p of this.paths) {
      if (!p) continue;
      p.trace(ctx);
      ctx.stroke();
    }
    this._drawLine(ctx);
  }

  private _drawLine(ctx: CanvasRenderingContext2D): void {
    if (!this.currentPath) return;
    this.currentPath.trace(ctx);
    ctx.stroke();
  }
}

/** The link between the page and the pad. */
export class HandwrittenSignatureController {
  onReset: (() => void) | null = null;
  onSaveImage: (() => Promise<Uint8Array | null>) | null = null;
  isEmpty: boolean;

  constructor(isEmpty = true) {
    this.isEmpty = isEmpty;
    makeObservable(this, { isEmpty: observable, reset: action, setEmpty: action });
  }

  saveImage(): Promise<Uint8Array | null> {
    return this.onSaveImage ? this.onSaveImage() : Promise.resolve(null);
  }

  reset(): void {
    this.onReset?.();
    this.isEmpty = true;
  }

  setEmpty(v: boolean): void {
    this.isEmpty = v;
  }
}

/** Size of the signature image and the shift that puts the strokes 20 px inside it. */
export interface ImagePlan {
  width: number;
  height: number;
  dx: number;
  dy: number;
}

export function imagePlan(paths: readonly (SignPath | null)[]): ImagePlan | undefined {
  let r: Rect | undefined;
  for (const p of paths) {
    if (!p) continue;
    const b = p.getBounds();
    r = r ? { left: Math.min(r.left, b.left), top: Math.min(r.top, b.top), right: Math.max(r.right, b.right), bottom: Math.max(r.bottom, b.bottom) } : b;
  }
  if (!r) return undefined;
  return { width: Math.trunc(r.right - r.left) + 40, height: Math.trunc(r.bottom - r.top) + 40, dx: 20 - r.left, dy: 20 - r.top };
}

/** Draws the finished strokes on white at their plan's size and encodes a PNG. */
export async function renderSignature(paths: readonly (SignPath | null)[], plan: ImagePlan): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = plan.width;
  canvas.height = plan.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no canvas');
  ctx.fillStyle = kWhite;
  ctx.fillRect(0, 0, plan.width, plan.height);
  applyPen(ctx);
  for (const p of paths) {
    if (!p) continue;
    p.trace(ctx, plan.dx, plan.dy);
    ctx.stroke();
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('no image');
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The pad's strokes. A stroke goes through the midpoints of its touch points, each reached by a
 * quadratic curve whose control point is the previous touch point.
 */
export class _HandwrittenSignatureWidgetState {
  currentPath: SignPath | null = null;
  lastPoint: Point | null = null;
  paths: (SignPath | null)[] = [];
  /** bumps on every change so the pad repaints */
  version = 0;

  constructor(
    readonly controller: HandwrittenSignatureController,
    private readonly showHint: (text: string) => void,
  ) {
    makeObservable(this, { version: observable, onPanStart: action, onPanUpdate: action, onPanEnd: action, clear: action });
    controller.onReset = () => this.clear();
    controller.onSaveImage = () => this._generateImage();
  }

  onPanStart(p: Point): void {
    this.controller.setEmpty(false);
    this.currentPath = new SignPath(p);
    this.lastPoint = p;
    this.version++;
  }

  onPanUpdate(p: Point): void {
    if (this.currentPath) {
      if (!this.lastPoint) this.currentPath.lineTo(p);
      else this.currentPath.quadraticBezierTo(this.lastPoint, { x: (this.lastPoint.x + p.x) / 2, y: (this.lastPoint.y + p.y) / 2 });
    }
    this.lastPoint = p;
    this.version++;
  }

  onPanEnd(): void {
    this.paths.push(this.currentPath);
    this.lastPoint = null;
    this.currentPath = null;
    this.version++;
  }

  clear(): void {
    this.paths = [];
    this.version++;
  }

  get painter(): SignaturePainter {
    return new SignaturePainter(this.paths, this.currentPath);
  }

  async _generateImage(): Promise<Uint8Array | null> {
    const plan = imagePlan(this.paths);
    if (!plan) {
      this.showHint('请绘制签名');
      return null;
    }
    return renderSignature(this.paths, plan);
  }
}
