/*
 * Shows one chart in a frame of fixed height and loads the chart library when it is first needed.
 * Three effects run in order: one loads the library and sets ready, one creates the instance and
 * follows the element's size, and one draws the current chart. The last two share the instance
 * through a ref, so creation must stay above drawing. If loading fails, a message is shown in the
 * frame.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { loadCharts, loadedCharts, type ECharts } from './echarts_loader';
import { explodeOffset, kChartHeight, type BoardChart } from './board_charts';
import { markChartDrawn } from './board_marks';
import { kTextLight } from '../../base/theme';

const kBoxHideMs = 3000;

const chartStyles = {
  frame: { position: 'relative', width: '100%', height: kChartHeight },
  chart: { position: 'absolute', inset: 0 },
  failed: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: kTextLight, fontSize: 12 },
} satisfies Record<string, CSSProperties>;

interface SelectChanged {
  fromAction: string;
  fromActionPayload?: { isFromClick?: boolean; seriesIndex?: number; dataIndexInside?: number };
}

/**
 * One board chart. The ECharts instance lives as long as the view; when the chart's data are
 * replaced it is cleared and drawn anew, so the entry animation plays again.
 */
export function BoardChartView({ chart, name }: { chart: BoardChart; name: string }) {
  const el = useRef<HTMLDivElement>(null);
  const instance = useRef<ECharts>(undefined);
  // Starts as true when another view has already loaded the library, so this one draws without a
  // loading step.
  const [ready, setReady] = useState(() => loadedCharts() !== undefined);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (ready) return;
    // The load may settle after the view has gone; this flag then stops the state update.
    let alive = true;
    loadCharts().then(
      () => alive && setReady(true),
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [ready]);

  // created and drawn in one pass: this effect runs before the drawing one below
  useEffect(() => {
    const lib = loadedCharts();
    if (!ready || !lib || !el.current) return;
    const made = lib.createChart(el.current);
    instance.current = made;
    // Without ResizeObserver, as in some test environments, the chart keeps the size it was
    // created with.
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => made.resize());
    resize?.observe(el.current);
    return () => {
      resize?.disconnect();
      made.dispose();
      instance.current = undefined;
    };
  }, [ready]);

  useEffect(() => {
    const c = instance.current;
    if (!ready || !c) return;
    // setOption merges into what is already there, so the old drawing has to be cleared first.
    c.clear();
    // The offset depends on the size at drawing time: 393 by 300 gives 393 × 0.62 = 243.66, half
    // is 121.83, and 8% of that rounds to 10. The option is copied, so the caller's chart stays
    // unchanged.
    const option = chart.explode
      ? { ...chart.option, series: [{ ...(chart.option.series as object[])[0], selectedOffset: explodeOffset(c.getWidth(), c.getHeight()) }] }
      : chart.option;
    // The event can fire many times during an animation, so the handler removes itself and marks a
    // drawing once. It is attached before setOption so that the first one isn't missed.
    const onRendered = () => {
      c.off('rendered', onRendered);
      markChartDrawn(name);
    };
    c.on('rendered', onRendered);
    c.setOption(option);

    let hide: ReturnType<typeof setTimeout> | undefined;
    const onShowTip = () => {
      // Each showing restarts the wait: boxes shown at 0 s and 2 s lead to one hide at 5 s.
      clearTimeout(hide);
      hide = setTimeout(() => c.dispatchAction({ type: 'hideTip' }), kBoxHideMs);
    };
    // a tap would pull a slice back in: every slice stays out
    const onSelectChanged = (e: unknown) => {
      const { fromAction, fromActionPayload: p } = e as SelectChanged;
      // Only an unselect that came from a tap is answered. The select sent here comes back with a
      // different fromAction, so it doesn't set off another.
      if (fromAction === 'unselect' && p?.isFromClick) c.dispatchAction({ type: 'select', seriesIndex: p.seriesIndex, dataIndexInside: p.dataIndexInside });
    };
    if (chart.tooltipHides) c.on('showTip', onShowTip);
    if (chart.explode) c.on('selectchanged', onSelectChanged);
    return () => {
      // A pending hide must not reach the chart drawn next.
      clearTimeout(hide);
      c.off('rendered', onRendered);
      c.off('showTip', onShowTip);
      c.off('selectchanged', onSelectChanged);
    };
  }, [ready, chart, name]);

  return (
    <div data-testid={`chart-${name}`} data-ready={ready ? 'yes' : 'no'} style={chartStyles.frame}>
      <div ref={el} style={chartStyles.chart} />
      {failed && <div style={chartStyles.failed}>图表加载失败</div>}
    </div>
  );
}
