import { observer } from 'mobx-react-lite';
import { kBlue, kGrey, kBlack, kDanger, kDangerPale, kGrey300, kSuccess, kSuccessPale, kWhite } from '../../base/theme';
import { Get, sp } from '../../framework';
import type { Details } from '../../data/material_detail_data';
import { InventoryManagementController } from './inventory_management_controller';
import { stockNumText } from './material_rules';
import { decimalText } from '../../utils/number_format';
import { DetailFrame, InfoBox, InfoRow } from './material_views';
import { useLoadOnce } from '../../widget/page_hooks';

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** One flow-history entry: green marker for a stock-in, red otherwise; a line joins it to the next. */
function FlowEntry({ d, last }: { d: Details; last: boolean }) {
  const stockIn = d.operateType === '入库';
  return (
    <div data-testid="flow-entry" style={{ display: 'flex', marginTop: 16 }}>
      <div style={{ width: 20, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span
          data-testid="flow-marker"
          data-kind={stockIn ? 'in' : 'out'}
          style={{ width: 20, height: 20, boxSizing: 'border-box', borderRadius: 10, border: `1px solid ${stockIn ? kSuccess : kDanger}`, background: stockIn ? kSuccessPale : kDangerPale }}
        />
        {!last && <span data-testid="flow-line" style={{ width: 1, height: 55, background: kGrey300 }} />}
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: 12, fontSize: sp(14), color: kGrey }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ ...oneLine, flex: 1, fontSize: sp(16), color: kBlack }}>{d.operateType}</span>
          <span style={{ ...oneLine, marginLeft: 16, textAlign: 'right' }}>{d.operateTime}</span>
        </div>
        <div style={{ display: 'flex', marginTop: 16 }}>
          <span style={{ ...oneLine, width: 110, flex: 'none' }}>{d.type}</span>
          <span data-testid="flow-num" style={{ color: kBlue }}>{decimalText(d.num)}</span>
          <span style={{ marginLeft: 4 }}>{d.unit}</span>
        </div>
      </div>
    </div>
  );
}

/** "库存详情": one stock item and its movements. */
export const InventoryManagementDetail = observer(function InventoryManagementDetail({ stockId }: { stockId: string }) {
  const c = Get.find(InventoryManagementController);
  useLoadOnce((signal) => void c.getMaterialDetail(stockId, signal));
  return (
    <DetailFrame title="库存详情" testId="stock-detail" detail={c.detail}>
      {(d) => (
        <>
          <div style={{ padding: 16, background: kWhite, fontSize: sp(14), color: kGrey }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ ...oneLine, flex: 1, fontSize: sp(16), color: kBlack, fontWeight: 500 }}>{d.materialName}</span>
              <span style={{ ...oneLine, marginLeft: 12 }}>{d.materialCode}</span>
            </div>
            <div style={{ display: 'flex', marginTop: 8 }}>
              <span style={{ ...oneLine, flex: 1 }}>{d.model}</span>
              <span style={{ ...oneLine, flex: 1, textAlign: 'right' }}>{d.classifyName}</span>
            </div>
          </div>
          <InfoBox title="基本信息">
            <InfoRow label="所属仓库：">{d.storeName}</InfoRow>
            <InfoRow label="库存数量：">
              <span data-testid="detail-stock-num" style={{ color: kBlue }}>{stockNumText(d.stockNum)}</span>
              <span style={{ marginLeft: 4 }}>{d.unit}</span>
            </InfoRow>
            <InfoRow label="最后入库时间：">{d.enterTime}</InfoRow>
            <InfoRow label="最后出库时间：">{d.outTime}</InfoRow>
            <InfoRow label="备注：" wrap>{d.remark}</InfoRow>
          </InfoBox>
          <InfoBox title="流转历史" style={{ marginTop: 0 }}>
            {d.details.map((entry, i) => (
              <FlowEntry key={i} d={entry} last={i === d.details.length - 1} />
            ))}
          </InfoBox>
        </>
      )}
    </DetailFrame>
  );
});
