/*
 * Lists the scanned worker's certificates under the header card. The view waits for the person
 * record, while the certificates come from a request of their own that the result page starts. A
 * tap pushes the detail route with only the card's position, and the detail page looks the
 * certificate up in the same shared controller.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, sp, useController, w, scaledStyles } from '../../framework';
import { routes } from '../../routers/routes';
import { kPageGrey, kTextDark, kWhite, kBlack } from '../../base/theme';
import { textOf } from '../../data/roster_data';
import type { JsonMap } from '../../data/json_kit';
import { NoData } from '../../widget/no_data';
import { LoadableView } from '../../widget/loadable_view';
import zheng from '../../assets/images/zheng.png';
import { firstPicture } from '../realname';
import { RosterPicture, SectionLine } from '../realname/views';
import { ScanPersonsResultController } from './scan_persons_result_controller';
import { ScanHeaderCard } from './scan_header_card';
import { certificateTitle } from './certificate_text';
import { Tappable } from '../../widget/tappable';

/**
 * The text column takes the width the 140 px picture leaves, and `minWidth: 0` stops its content
 * from setting a minimum of its own.
 */
const cardStyles = {
  card: { display: 'flex', gap: 8, padding: 12, marginBottom: 8, background: kWhite, cursor: 'pointer' },
  texts: { flex: 1, minWidth: 0 },
} satisfies Record<string, CSSProperties>;

const cardSized = scaledStyles(() => ({
  title: { fontSize: sp(16), fontWeight: 500, color: kBlack, wordBreak: 'break-all' },
  line: { fontSize: sp(16), color: kTextDark, marginTop: 8, wordBreak: 'break-all' },
}) satisfies Record<string, CSSProperties>);

/**
 * `index` must be the certificate's place in `certificateList`, because the route carries no other
 * reference to it. The expiry date is printed as stored here, whereas the detail page passes it
 * through `effectiveText`, so the two can read differently.
 */
function CertificateCard({ cert, index }: { cert: JsonMap; index: number }) {
  const s = cardSized();
  return (
    <Tappable
      data-testid="certificate-card"
      onClick={() => void Nav.push(routes.cerDetail({ index }))}
      style={cardStyles.card}
    >
      {/* no attachment, or one that does not load: the certificate badge */}
      <RosterPicture url={firstPicture(cert)} width={140} height={80} radius={4} fallback={zheng} testId="certificate-picture" />
      <div style={cardStyles.texts}>
        <div data-testid="certificate-title" style={s.title}>{certificateTitle(cert)}</div>
        <div style={s.line}>技能等级：{textOf(cert, 'skillLevelName')}</div>
        <div style={s.line}>有效期止：{textOf(cert, 'effectiveDate')}</div>
      </div>
    </Tappable>
  );
}

const pageStyles = {
  page: { height: '100%', display: 'flex', flexDirection: 'column', background: kPageGrey },
} satisfies Record<string, CSSProperties>;

/**
 * Only this list scrolls; the header card and the section line stay in place above it.
 */
const pageSized = scaledStyles(() => ({
  list: { flex: 1, minHeight: 0, overflowY: 'auto', margin: `0 ${w(16)}px` },
}) satisfies Record<string, CSSProperties>);

/** "证件": the worker's card and certificates; a card opens its detail. */
export const ScanCertificatePage = observer(function ScanCertificatePage() {
  const c = useController(() => new ScanPersonsResultController());
  // An empty list looks the same whether the worker has no certificates, the reply is still on its
  // way or the request was refused, since `getCertificate` replaces the list only on success and
  // reports nothing here.
  return (
    <LoadableView of={c.person}>
      {() => (
        <div data-testid="scan-certificates" style={pageStyles.page}>
          <ScanHeaderCard record={c.personDetail} />
          <SectionLine title="证件列表" />
          <div style={pageSized().list}>
            {c.certificateList.length === 0 ? <NoData isNoButton="" /> : c.certificateList.map((cert, i) => <CertificateCard key={i} cert={cert} index={i} />)}
          </div>
        </div>
      )}
    </LoadableView>
  );
});
