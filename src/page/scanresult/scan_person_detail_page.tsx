/*
 * Shows the scanned worker's header card, identity rows and worker type, all taken from the one
 * person reply. The request is started by the result page, not here; `LoadableView` hands the
 * reply to the function below once there is one. A tap on a picture in the rows opens the photo
 * preview.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, scaledStyles, useController, w } from '../../framework';
import { routes } from '../../routers/routes';
import { kPageGrey, kWhite } from '../../base/theme';
import { LoadableView } from '../../widget/loadable_view';
import { userTypeText } from '../realname';
import { IdentityRows, LabelledRow, SectionLine } from '../realname/views';
import { ScanPersonsResultController } from './scan_persons_result_controller';
import { ScanHeaderCard } from './scan_header_card';

const styles = {
  page: { height: '100%', overflowY: 'auto', background: kPageGrey },
  end: { height: 8 },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  rows: { background: kWhite, margin: `0 ${w(16)}px` },
}) satisfies Record<string, CSSProperties>);

/** "信息": the scanned worker's card and personal data, once the record has come. */
export const ScanPersonDetailPage = observer(function ScanPersonDetailPage() {
  const c = useController(() => new ScanPersonsResultController());
  return (
    <LoadableView of={c.person}>
      {(reply) => {
        // A reply can come without `data`; the empty record lets the card and the rows read their
        // keys without a check of their own.
        const r = reply.data ?? {};
        // The preview route takes a list, so the tapped picture is wrapped as its single entry and
        // 0 is the only valid starting index.
        return (
          <div data-testid="scan-person-detail" style={styles.page}>
            <ScanHeaderCard record={r} />
            <SectionLine title="个人基本信息" />
            <div style={sized().rows}>
              <IdentityRows record={r} onPicture={(url) => void Nav.push(routes.photoPreview({ urls: [{ url }], index: 0, scrollDirection: 'horizontal' }))} />
              <LabelledRow label="人员类型" testId="row-userType">{userTypeText(r)}</LabelledRow>
            </div>
            <div style={styles.end} />
          </div>
        );
      }}
    </LoadableView>
  );
});
