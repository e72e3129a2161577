import { useEffect, useRef, useState } from 'react';
import { loadCharts, type ECharts } from './echarts_loader';
import { explodeOffset, kChartHeight, type BoardChart } from './board_charts';
import { markChartDrawn } from './board_marks';

const kBoxHideMs = 3000;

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
  const [instance, setInstance] = useState<ECharts>();
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    let made: ECharts | undefined;
    let resize: ResizeObserver | undefined;
    loadCharts().then(
      (m) => {
        if (!alive || !el.current) return;
        made = m.createChart(el.current);
        if (typeof ResizeObserver !== 'undefined') {
          resize = new ResizeObserver(() => made?.resize());
          resize.observe(el.current);
        }
        setInstance(made);
      },
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
      resize?.disconnect();
      made?.dispose();
    };
  }, []);

  useEffect(() => {
    if (!instance) return;
    instance.clear();
    const option = chart.explode
      ? { ...chart.option, series: [{ ...(chart.option.series as object[])[0], selectedOffset: explodeOffset(instance.getWidth(), instance.getHeight()) }] }
      : chart.option;
    const onRendered = () => {
      instance.off('rendered', onRendered);
      markChartDrawn(name);
    };
    instance.on('rendered', onRendered);
    instance.setOption(option);

    let hide: ReturnType<typeof setTimeout> | undefined;
    const onShowTip = () => {
      clearTimeout(hide);
      hide = setTimeout(() => instance.dispatchAction({ type: 'hideTip' }), kBoxHideMs);
    };
    // a tap would pull a slice back in: every slice stays out
    const onSelectChanged = (e: unknown) => {
      const { fromAction, fromActionPayload: p } = e as SelectChanged;
      if (fromAction === 'unselect' && p?.isFromClick) instance.dispatchAction({ type: 'select', seriesIndex: p.seriesIndex, dataIndexInside: p.dataIndexInside });
    };
    if (chart.tooltipHides) instance.on('showTip', onShowTip);
    if (chart.explode) instance.on('selectchanged', onSelectChanged);
    return () => {
      clearTimeout(hide);
      instance.off('rendered', onRendered);
      instance.off('showTip', onShowTip);
      instance.off('selectchanged', onSelectChanged);
    };
  }, [instance, chart, name]);

  return (
    <div data-testid={`chart-${name}`} data-drawn={instance ? 'yes' : 'no'} style={{ position: 'relative', width: '100%', height: kChartHeight }}>
      <div ref={el} style={{ position: 'absolute', inset: 0 }} />
      {failed && <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999', fontSize: 12 }}>图表加载失败</div>}
    </div>
  );
}
