/*
 * Shows one certificate of the scanned worker, picked by its position in the controller's
 * `certificateList`. Nothing is requested here: the list is filled by `getCertificate`, and a
 * position without an entry gives the no-data view. Row values are read straight from the
 * certificate map through the shared text helpers. A tap on an attachment is handed to the
 * controller's `openAttachment`, which allows one opening at a time.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import { scaledStyles, sp, useController, w } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kBlue, kPageGrey, kWhite } from '../../base/theme';
import { filesOf, textOf } from '../../data/roster_data';
import type { JsonMap } from '../../data/json_kit';
import { NoData } from '../../widget/no_data';
import { effectiveText } from '../realname';
import { LabelledRow } from '../realname/views';
import { ScanPersonsResultController } from './scan_persons_result_controller';
import { certificateTitle, isSpecial } from './certificate_text';
import { Tappable } from '../../widget/tappable';

/**
 * The position is zero-based and counts in the order of `certificateList`. The card list passes
 * its own map index, so both pages must read the same list, unsorted and unfiltered, or a tap
 * opens another certificate.
 */
export interface CerDetailPageProps {
  /** the certificate's place in the scanned worker's list */
  index: number;
}

/**
 * The body takes the height left under the bar and scrolls within it, while `flex: 'none'` keeps
 * the gap at 8 px however long the rows are.
 */
const styles = {
  gap: { height: 8, flex: 'none' },
  empty: { flex: 1, minHeight: 0 },
  body: { flex: 1, minHeight: 0, overflowY: 'auto' },
  files: { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 1, paddingLeft: 80 },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  card: { background: kWhite, padding: `${w(8)}px 0` },
  file: { padding: 8, color: kBlue, fontSize: sp(16), cursor: 'pointer', wordBreak: 'break-all', textAlign: 'left' },
}) satisfies Record<string, CSSProperties>);

/** "证书详情": one certificate of the scanned worker, its attachments opened by kind. */
export const CerDetailPage = observer(function CerDetailPage({ index }: CerDetailPageProps) {
  // The result page has already registered this controller, so the lookup gives the instance with
  // the loaded list. A fresh instance would start with an empty list and show no data.
  const c = useController(() => new ScanPersonsResultController());
  // The cast keeps `undefined` in the type. With two certificates, index 2 reads undefined, and
  // the check below turns that into the no-data view.
  const cert = c.certificateList[index] as JsonMap | undefined;
  const s = sized();
  // Only a missing entry hides the rows; a certificate with empty values still gets all of them.
  // Attachments are keyed by position, so two files with the same name stay separate.
  return (
    <ScreenFrame testId="cer-detail-page" background={kPageGrey} appBar={<BaseAppBar title="证书详情" />}>
      <div style={styles.gap} />
      {cert === undefined ? (
        <div style={styles.empty}><NoData isNoButton="" /></div>
      ) : (
        <div style={styles.body}>
          <div style={s.card}>
            <LabelledRow required label={'证书类型\n/名称'} testId="cer-title">{certificateTitle(cert)}</LabelledRow>
            <LabelledRow required label="证书编号">{textOf(cert, 'certificationNo')}</LabelledRow>
            <LabelledRow required label="发证机关">{textOf(cert, 'issueOrg')}</LabelledRow>
            <LabelledRow required label="发证日期">{textOf(cert, 'issueDate')}</LabelledRow>
            <LabelledRow required label="技能等级">{textOf(cert, 'skillLevelName')}</LabelledRow>
            <LabelledRow required label={'是否特种\n作业人员'} testId="cer-special">
              {/* shows the stored value; moving it changes nothing */}
              <Switch checked={isSpecial(cert)} onChange={() => {}} />
            </LabelledRow>
            <LabelledRow required label={'证书\n有效期止'} testId="cer-effective">{effectiveText(textOf(cert, 'effectiveDate'))}</LabelledRow>
            <LabelledRow required label="证书附件">
              <div data-testid="cer-files" style={styles.files}>
                {filesOf(cert).map((file, i) => (
                  <Tappable as="span"
                    key={i}
                    data-testid="cer-file"
                    onClick={() => void c.openAttachment(file)}
                    style={s.file}
                  >
                    {textOf(file, 'name')}
                  </Tappable>
                ))}
              </div>
            </LabelledRow>
          </div>
        </div>
      )}
    </ScreenFrame>
  );
});
