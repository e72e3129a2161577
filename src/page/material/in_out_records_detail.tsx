/*
 * Shows one movement record: its head, stores, stock figures and document rows, with a preview
 * button where a row has a link. It finds the shared controller instead of creating one, so one
 * must be registered before this page renders. The load is started by id, its outcome lands in the
 * controller's detail state, and DetailFrame takes that state and passes the record to the child
 * function.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { kBlue, kGrey, kWhite } from '../../base/theme';
import { Get, Nav, sp, scaledStyles } from '../../framework';
import { routes } from '../../routers/routes';
import { InAndOutRecordController } from './in_out_records_controller';
import { documentRows } from './material_rules';
import { DetailFrame, InfoBox, InfoRow, RecordHead, StoreLineView } from './material_views';
import { useLoadOnce } from '../../widget/page_hooks';

/**
 * documentName takes the spare width and cuts a long number, which leaves the button its place at
 * the right end.
 */
const styles = {
  head: { padding: 16, background: kWhite },
  num: { color: kBlue },
  unit: { color: kGrey },
  moreBox: { marginTop: 0 },
  documentName: { flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  noPreview: { height: 36 },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  document: { display: 'flex', alignItems: 'center', minHeight: 36, marginTop: 8, color: kGrey, fontSize: sp(14) },
  preview: { border: 0, background: 'none', color: kBlue, fontSize: sp(14), padding: '0 4px', cursor: 'pointer', height: 36 },
}) satisfies Record<string, CSSProperties>);

/** "出入库记录详情": one movement, its stores and its four documents. */
export const InAndOutRecordDetail = observer(function InAndOutRecordDetail({ id }: { id: string }) {
  const c = Get.find(InAndOutRecordController);
  // The promise is dropped because the outcome is read from c.detail, not from the call.
  useLoadOnce((signal) => void c.getRecordDetail(id, signal));
  const s = sized();
  // row.link is a function called at the tap, so the address is built then and not while
  // rendering. The labels from documentRows serve as keys and must differ from one another.
  return (
    <DetailFrame title="出入库记录详情" testId="record-detail" detail={c.detail}>
      {(d) => (
        <>
          <div style={styles.head}>
            <RecordHead row={d} />
          </div>
          <InfoBox title="基本信息">
            <StoreLineView row={d} />
            <InfoRow label="库存数量：">
              <span style={styles.num}>{d.num}</span> <span style={styles.unit}>{d.unit}</span>
            </InfoRow>
            <InfoRow label="操作时间：">{d.changeTime}</InfoRow>
            <InfoRow label="物料状态：">{d.materialState}</InfoRow>
            <InfoRow label="备注：" wrap>{d.remark}</InfoRow>
          </InfoBox>
          <InfoBox title="更多信息" style={styles.moreBox}>
            {documentRows(d).map((row) => (
              <div key={row.label} data-testid="document-row" style={s.document}>
                <span style={styles.documentName}>{`${row.label}${row.number}`}</span>
                {row.link ? (
                  <button onClick={() => void Nav.push(routes.h5({ url: row.link!() }))} style={s.preview}>
                    预览
                  </button>
                ) : (
                  <span style={styles.noPreview} />
                )}
              </div>
            ))}
          </InfoBox>
        </>
      )}
    </DetailFrame>
  );
});
