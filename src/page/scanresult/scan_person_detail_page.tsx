import { observer } from 'mobx-react-lite';
import { Nav, useController, w } from '../../framework';
import { routes } from '../../routers/routes';
import { kPageGrey, kWhite } from '../../base/theme';
import { LoadableView } from '../../widget/loadable_view';
import { userTypeText } from '../realname';
import { IdentityRows, LabelledRow, SectionLine } from '../realname/views';
import { ScanPersonsResultController } from './scan_persons_result_controller';
import { ScanHeaderCard } from './scan_header_card';

/** "信息": the scanned worker's card and personal data, once the record has come. */
export const ScanPersonDetailPage = observer(function ScanPersonDetailPage() {
  const c = useController(() => new ScanPersonsResultController());
  return (
    <LoadableView of={c.person}>
      {(reply) => {
        const r = reply.data ?? {};
        return (
          <div data-testid="scan-person-detail" style={{ height: '100%', overflowY: 'auto', background: kPageGrey }}>
            <ScanHeaderCard record={r} />
            <SectionLine title="个人基本信息" />
            <div style={{ background: kWhite, margin: `0 ${w(16)}px` }}>
              <IdentityRows record={r} onPicture={(url) => void Nav.push(routes.photoPreview({ urls: [{ url }], index: 0, scrollDirection: 'horizontal' }))} />
              <LabelledRow label="人员类型" testId="row-userType">{userTypeText(r)}</LabelledRow>
            </div>
            <div style={{ height: 8 }} />
          </div>
        );
      }}
    </LoadableView>
  );
});
