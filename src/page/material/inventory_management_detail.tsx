/*
 * Shows one stock item: its names and codes, its stock figures and a timeline of its movements.
 * The item is loaded by stockId into the detail state of the controller shared with the list, so
 * that controller must be registered before the page renders. DetailFrame receives this state and
 * calls the child function with the item, whose details array becomes the timeline, one FlowEntry
 * per movement in the order received.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { kBlue, kGrey, kBlack, kDanger, kDangerPale, kGrey300, kSuccess, kSuccessPale, kWhite } from '../../base/theme';
import { Get, sp, scaledStyles } from '../../framework';
import type { Details } from '../../data/material_detail_data';
import { InventoryManagementController } from './inventory_management_controller';
import { stockNumText } from './material_rules';
import { decimalText } from '../../utils/number_format';
import { DetailFrame, InfoBox, InfoRow } from './material_views';
import { useLoadOnce } from '../../widget/page_hooks';

/**
 * The ellipsis needs nowrap, hidden overflow and textOverflow together. Styles below spread this
 * first and then add their own width or flex.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/**
 * The marker's border-box keeps its border inside the 20px, so it fills the rail's width, and
 * radius 10 makes it a circle. Marker and line stack to 20 + 55 = 75px, the least height of an
 * entry that has a line.
 */
const styles = {
  entry: { display: 'flex', marginTop: 16 },
  rail: { width: 20, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' },
  marker: { width: 20, height: 20, boxSizing: 'border-box', borderRadius: 10 },
  line: { width: 1, height: 55, background: kGrey300 },
  row: { display: 'flex', alignItems: 'center' },
  time: { ...oneLine, marginLeft: 16, textAlign: 'right' },
  kindRow: { display: 'flex', marginTop: 16 },
  kind: { ...oneLine, width: 110, flex: 'none' },
  num: { color: kBlue },
  unit: { marginLeft: 4 },
  code: { ...oneLine, marginLeft: 12 },
  modelRow: { display: 'flex', marginTop: 8 },
  model: { ...oneLine, flex: 1 },
  classify: { ...oneLine, flex: 1, textAlign: 'right' },
  flowBox: { marginTop: 0 },
} satisfies Record<string, CSSProperties>;

/**
 * body needs minWidth: 0 to shrink beside the fixed rail; otherwise its unbroken texts would push
 * the time past the edge.
 */
const sized = scaledStyles(() => ({
  body: { flex: 1, minWidth: 0, marginLeft: 12, fontSize: sp(14), color: kGrey },
  operate: { ...oneLine, flex: 1, fontSize: sp(16), color: kBlack },
  head: { padding: 16, background: kWhite, fontSize: sp(14), color: kGrey },
  name: { ...oneLine, flex: 1, fontSize: sp(16), color: kBlack, fontWeight: 500 },
}) satisfies Record<string, CSSProperties>);

/** One flow-history entry: green marker for a stock-in, red otherwise; a line joins it to the next. */
function FlowEntry({ d, last }: { d: Details; last: boolean }) {
  // This compares the displayed text exactly, so an empty or differently worded operateType gets
  // the red marker.
  const stockIn = d.operateType === '入库';
  const s = sized();
  return (
    <div data-testid="flow-entry" style={styles.entry}>
      <div style={styles.rail}>
        <span
          data-testid="flow-marker"
          data-kind={stockIn ? 'in' : 'out'}
          style={{ ...styles.marker, border: `1px solid ${stockIn ? kSuccess : kDanger}`, background: stockIn ? kSuccessPale : kDangerPale }}
        />
        {!last && <span data-testid="flow-line" style={styles.line} />}
      </div>
      <div style={s.body}>
        <div style={styles.row}>
          <span style={s.operate}>{d.operateType}</span>
          <span style={styles.time}>{d.operateTime}</span>
        </div>
        <div style={styles.kindRow}>
          <span style={styles.kind}>{d.type}</span>
          <span data-testid="flow-num" style={styles.num}>{decimalText(d.num)}</span>
          <span style={styles.unit}>{d.unit}</span>
        </div>
      </div>
    </div>
  );
}

/** "库存详情": one stock item and its movements. */
export const InventoryManagementDetail = observer(function InventoryManagementDetail({ stockId }: { stockId: string }) {
  const c = Get.find(InventoryManagementController);
  // The signal must be passed on, since it is what ends the request with the page; the item itself
  // is read from c.detail.
  useLoadOnce((signal) => void c.getMaterialDetail(stockId, signal));
  const s = sized();
  // Entries are keyed by position, which suits them because they hold no state of their own. With
  // three entries last is false, false, true, so two lines are drawn; an empty details array draws
  // no entries.
  return (
    <DetailFrame title="库存详情" testId="stock-detail" detail={c.detail}>
      {(d) => (
        <>
          <div style={s.head}>
            <div style={styles.row}>
              <span style={s.name}>{d.materialName}</span>
              <span style={styles.code}>{d.materialCode}</span>
            </div>
            <div style={styles.modelRow}>
              <span style={styles.model}>{d.model}</span>
              <span style={styles.classify}>{d.classifyName}</span>
            </div>
          </div>
          <InfoBox title="基本信息">
            <InfoRow label="所属仓库：">{d.storeName}</InfoRow>
            <InfoRow label="库存数量：">
              <span data-testid="detail-stock-num" style={styles.num}>{stockNumText(d.stockNum)}</span>
              <span style={styles.unit}>{d.unit}</span>
            </InfoRow>
            <InfoRow label="最后入库时间：">{d.enterTime}</InfoRow>
            <InfoRow label="最后出库时间：">{d.outTime}</InfoRow>
            <InfoRow label="备注：" wrap>{d.remark}</InfoRow>
          </InfoBox>
          <InfoBox title="流转历史" style={styles.flowBox}>
            {d.details.map((entry, i) => (
              <FlowEntry key={i} d={entry} last={i === d.details.length - 1} />
            ))}
          </InfoBox>
        </>
      )}
    </DetailFrame>
  );
});
