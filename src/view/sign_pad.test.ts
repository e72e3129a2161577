/*
 * Checks the signature pad's model without a canvas: the smoothing of strokes, the size and shift
 * planned for the image, and the link between controller and pad. Touch events are simulated by
 * calling the pan methods directly. Since an image is planned from finished strokes alone, the
 * cases pay attention to what onPanEnd has stored, empty entries included.
 */
import { describe, expect, it, vi } from 'vitest';
import { HandwrittenSignatureController, SignPath, _HandwrittenSignatureWidgetState, imagePlan } from './sign_pad';

/**
 * Joins the points by straight lines, so the bounds are exactly those of the given points, with no
 * control points to consider.
 */
function stroke(points: [number, number][]): SignPath {
  const [first, ...rest] = points;
  const p = new SignPath({ x: first[0], y: first[1] });
  for (const [x, y] of rest) p.lineTo({ x, y });
  return p;
}

describe('imagePlan', () => {
  // The span is cut to whole pixels before 40 is added: 300.7 becomes 300 and then 340. The shift
  // moves the left edge to 20, so 10.5 needs 9.5. For the two strokes the union runs from 5 to 60
  // across and 40 to 100 down, hence 95 × 100.
  it.each<[string, (SignPath | null)[], { width: number; height: number; dx: number; dy: number } | undefined]>([
    ['strokes spanning 300.7 × 120.2', [stroke([[10.5, 30], [311.2, 150.2]])], { width: 340, height: 160, dx: 9.5, dy: -10 }],
    ['the union of two strokes, skipping empty entries', [stroke([[50, 40], [60, 45]]), null, stroke([[5, 100], [20, 90]])], { width: 95, height: 100, dx: 15, dy: -20 }],
    ['a single point', [stroke([[7, 8]])], { width: 40, height: 40, dx: 13, dy: 12 }],
    ['nothing drawn', [], undefined],
    ['only empty entries', [null, null], undefined],
  ])('%s', (_, paths, plan) => {
    expect(imagePlan(paths)).toEqual(plan);
  });
});

/**
 * Constructing the state is what connects the two: it installs the controller's reset and save
 * handlers. Hints are collected in place of being shown.
 */
function pad() {
  const controller = new HandwrittenSignatureController(true);
  const hints: string[] = [];
  const state = new _HandwrittenSignatureWidgetState(controller, (t) => hints.push(t));
  return { controller, hints, state };
}

describe('_HandwrittenSignatureWidgetState', () => {
  it('smooths a stroke through the midpoints with the touch points as control points', () => {
    const { controller, state } = pad();
    state.onPanStart({ x: 0, y: 0 });
    expect(controller.isEmpty).toBe(false);
    state.onPanUpdate({ x: 10, y: 20 });
    state.onPanUpdate({ x: 30, y: 0 });
    // Each curve ends halfway between two touches: (0,0) and (10,20) give (5,10), then (10,20) and
    // (30,0) give (20,10). The earlier touch of each pair is the control point.
    expect(state.currentPath?.commands).toEqual([
      { kind: 'move', to: { x: 0, y: 0 } },
      { kind: 'quad', c: { x: 0, y: 0 }, to: { x: 5, y: 10 } },
      { kind: 'quad', c: { x: 10, y: 20 }, to: { x: 20, y: 10 } },
    ]);
    // the last touch point is not on the path yet, so the bounds end at the last midpoint
    expect(state.currentPath?.getBounds()).toEqual({ left: 0, top: 0, right: 20, bottom: 20 });
    state.onPanEnd();
    expect(state.paths).toHaveLength(1);
    expect([state.currentPath, state.lastPoint]).toEqual([null, null]);
  });

  it('leaves the stroke in progress out of the image', () => {
    const { state } = pad();
    state.onPanStart({ x: 0, y: 0 });
    state.onPanUpdate({ x: 100, y: 50 });
    // One move to (100,50) only gets the path to the midpoint (50,25). Repeating the point brings
    // it all the way, for a span of 100 × 50.
    state.onPanUpdate({ x: 100, y: 50 });
    state.onPanEnd();
    state.onPanStart({ x: 500, y: 300 });
    state.onPanUpdate({ x: 600, y: 400 });
    // With the open stroke counted as well, the path would reach (550,350) and the image would be
    // 590 × 390.
    expect(imagePlan(state.paths)).toMatchObject({ width: 140, height: 90 });
  });

  it('a move without a stroke adds nothing; an end without one adds an empty entry', () => {
    const { state } = pad();
    state.onPanUpdate({ x: 3, y: 4 });
    // Ending without a start pushes the null current path, which is why planning and painting must
    // skip empty entries.
    state.onPanEnd();
    expect(state.paths).toEqual([null]);
    expect(imagePlan(state.paths)).toBeUndefined();
  });

  it('saving with nothing drawn asks for a signature and yields nothing', async () => {
    const { controller, hints } = pad();
    // With no plan the save ends before any canvas is created, so this case needs no drawing
    // support.
    await expect(controller.saveImage()).resolves.toBeNull();
    expect(hints).toEqual(['请绘制签名']);
  });

  it('reset clears the strokes and shows the hint again', () => {
    const { controller, state } = pad();
    state.onPanStart({ x: 1, y: 1 });
    state.onPanUpdate({ x: 9, y: 9 });
    state.onPanEnd();
    // Goes through the handler the pad installed, which empties the strokes, before the controller
    // marks itself empty.
    controller.reset();
    expect(state.paths).toEqual([]);
    expect(controller.isEmpty).toBe(true);
  });

  it('a controller without a pad saves nothing', async () => {
    // No pad has installed handlers here, so saving falls back to null, and reset() calls a
    // handler only once one is set.
    const c = new HandwrittenSignatureController();
    const reset = vi.fn();
    await expect(c.saveImage()).resolves.toBeNull();
    c.onReset = reset;
    c.reset();
    expect(reset).toHaveBeenCalled();
  });
});
