/*
 * Shows the scanned worker's labour agreement under the header card. The view waits for the person
 * record, but the agreement itself comes from another request, `getAttendanceDetail`, which fills
 * one text field per key in the controller. An empty `agreementCode` is taken as no agreement;
 * otherwise the rows, the remark and the attachment are drawn from those fields.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { sp, useController, w, scaledStyles } from '../../framework';
import { kGrey, kPageGrey, kTextDark, kWhite } from '../../base/theme';
import { NoData } from '../../widget/no_data';
import { LoadableView } from '../../widget/loadable_view';
import annex from '../../assets/images/icon_annex.svg';
import { LabelledRow, SectionLine } from '../realname/views';
import { ScanPersonsResultController, type AgreementKey } from './scan_persons_result_controller';
import { ScanHeaderCard } from './scan_header_card';
import { openContractAttachment } from './contract_attachment';
import { Tappable } from '../../widget/tappable';

/**
 * Pairs of label and controller key, in display order. The key also forms the row's test id, such
 * as `agreement-dailyWage`, and the `AgreementKey` type rejects a key the controller does not
 * hold.
 */
const rows: [string, AgreementKey][] = [
  ['台账编号', 'agreementCode'], ['姓名', 'name'], ['年龄', 'age'], ['起始时间', 'startDate'], ['终止时间', 'endDate'], ['日单价\n（元）', 'dailyWage'], ['银行卡号', 'bankCardNo'],
];

const pageStyles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: kPageGrey },
  end: { height: 8, flex: 'none' },
} satisfies Record<string, CSSProperties>;

/**
 * This box does not scroll itself: the agreement fills its height and scrolls inside, so the
 * header card stays in view.
 */
const pageSized = scaledStyles(() => ({
  body: { flex: 1, minHeight: 0, margin: `0 ${w(16)}px` },
}) satisfies Record<string, CSSProperties>);

/** "合同": the worker's card and labour agreement, with its attachment. */
export const ScanContractPage = observer(function ScanContractPage() {
  const c = useController(() => new ScanPersonsResultController());
  // The test on `agreementCode` covers a reply not yet come, a failed request and a record without
  // a code, as `agreementText` turns absent and null into "". A record with other values but no
  // code therefore also shows no data.
  return (
    <LoadableView of={c.person}>
      {() => (
        <div data-testid="scan-contract" style={pageStyles.page}>
          <ScanHeaderCard record={c.personDetail} nameGap={8} />
          <SectionLine title="用工协议信息" />
          <div style={pageSized().body}>{c.agreementCode === '' ? <NoData isNoButton="" /> : <Agreement c={c} />}</div>
          <div style={pageStyles.end} />
        </div>
      )}
    </LoadableView>
  );
});

const agreementStyles = {
  agreement: { height: '100%', overflowY: 'auto', background: kWhite },
  gap: { height: 12 },
  end: { height: 8 },
} satisfies Record<string, CSSProperties>;

/**
 * The labels, the remark and the file share the side padding `w(14)`, so their left edges line up.
 */
const agreementSized = scaledStyles(() => ({
  soloLabel: { width: 80, color: kTextDark, fontSize: sp(16), padding: `8px 0 8px ${w(14)}px` },
  remark: { padding: `0 ${w(14)}px`, color: kGrey, fontSize: sp(16), fontWeight: 300, wordBreak: 'break-all' },
  noFile: { padding: `0 ${w(14)}px`, color: kGrey, fontSize: sp(16) },
  file: { display: 'flex', alignItems: 'center', gap: 8, padding: `0 ${w(14)}px`, cursor: 'pointer' },
  fileName: { color: kGrey, fontSize: sp(16), wordBreak: 'break-all' },
}) satisfies Record<string, CSSProperties>);

/**
 * The fields are already text, so testing for "" is enough to choose the "--" placeholder. A
 * remark received as the number 0 is stored as "0", which is a non-empty string and is still
 * shown.
 */
const Agreement = observer(function Agreement({ c }: { c: ScanPersonsResultController }) {
  const s = agreementSized();
  // The address, not the file name, decides whether there is an attachment. With an address but an
  // empty name, the icon alone is shown and can still be tapped.
  return (
    <div data-testid="agreement" style={agreementStyles.agreement}>
      {rows.map(([label, key]) => (
        <LabelledRow key={key} label={label} testId={`agreement-${key}`}>
          {c.agreement(key)}
        </LabelledRow>
      ))}
      <div style={s.soloLabel}>备注</div>
      <div data-testid="agreement-remark" style={s.remark}>{c.remark || '--'}</div>
      <div style={agreementStyles.gap} />
      <div style={s.soloLabel}>附件</div>
      {c.url === '' ? (
        <div data-testid="agreement-no-file" style={s.noFile}>--</div>
      ) : (
        <Tappable
          data-testid="agreement-file"
          onClick={() => openContractAttachment(c.url, c.fileName)}
          style={s.file}
        >
          <img src={annex} alt="" width={30} height={30} />
          <span style={s.fileName}>{c.fileName}</span>
        </Tappable>
      )}
      <div style={agreementStyles.end} />
    </div>
  );
});
