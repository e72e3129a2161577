/*
 * Shows one worker's header and certificates and leads to the form that adds or edits a
 * certificate. An effect starts four requests on one controller after the first render, and again
 * when the worker changes. The frame is given the worker's detail and the inner view the
 * certificates, so the two load states are handled separately. Both are looked up by `rosterId`,
 * as are the rows. Adding and editing first call the controller and then push the form's route,
 * while deleting goes to the controller alone.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { SwipeAction } from 'antd-mobile';
import { AddOutline, DeleteOutline, EditSOutline } from 'antd-mobile-icons';
import { Nav, h, sp, sw, useController, w, scaledStyles } from '../../framework';
import { routes } from '../../routers/routes';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { kBlue, kDivider, kGrey, kPageGrey, kRed, kTextDark, kWhite, kTeal } from '../../base/theme';
import { LoadableView } from '../../widget/loadable_view';
import { NoData } from '../../widget/no_data';
import { filesOf, textOf, type CertificateRecord, type RosterRecord } from '../../data/roster_data';
import zheng from '../../assets/images/zheng.png';
import { PersonsListController } from './persons_list_controller';
import { RosterPicture, StatusTag } from './roster_card';
import { onSite, orNone, shortName } from './roster_text';
import { firstPicture } from './certificate_rules';
import { Tappable } from '../../widget/tappable';

export interface CardManagePageProps {
  /**
   * Names the worker whose data is requested, looked up and passed on to the form's route; a new
   * value starts the requests again.
   */
  rosterId: string;
}

/** A line's value: one line, cut with an ellipsis. */
const valueSized = scaledStyles((): CSSProperties => ({ color: kTextDark, fontSize: sp(14), minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }));

/**
 * The list takes the height left over by the header and the bar, which are both `flex: 'none'`,
 * and scrolls by itself while they stay in place.
 */
const pageStyles = {
  list: { flex: 1, minHeight: 0, overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

const pageSized = scaledStyles(() => ({
  bar: { flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(8)}px ${w(12)}px` },
  barTitle: { color: kGrey, fontSize: sp(15) },
  add: { display: 'inline-flex', alignItems: 'center', gap: 4, border: 0, borderRadius: 4, padding: `${h(4)}px ${w(10)}px`, background: kBlue, color: kWhite, fontSize: sp(14), cursor: 'pointer' },
}) satisfies Record<string, CSSProperties>);

/** "证件管理": one worker's header and certificates; it shows only its own worker's, never another's. */
export const CardManagePage = observer(function CardManagePage({ rosterId }: CardManagePageProps) {
  const c = useController(() => new PersonsListController());
  useEffect(() => {
    // None of the four is awaited, so a slow reply does not delay the start of the others. The
    // last two take no worker id, yet they run again with a new `rosterId` because they share this
    // effect.
    void c.getPersonDetail(rosterId, 0);
    void c.getCertificate(rosterId);
    void c.getCertificateType();
    void c.getCertificateSkill();
  }, [c, rosterId]);

  // The controller call precedes the push, so its change is in place before the form's page opens.
  // This route carries no `id`; that is what sets it apart from the route for editing.
  const add = () => {
    c.clearZheng();
    void Nav.push(routes.addCard({ rosterId }));
  };
  // Same order as in `add`, but the controller is handed the chosen record and the route names its
  // `id`.
  const edit = (r: CertificateRecord) => {
    c.fillZheng(r);
    void Nav.push(routes.addCard({ rosterId, id: textOf(r, 'id') }));
  };

  const s = pageSized();
  // A reply without data becomes an empty record, so the header still draws instead of failing on
  // a missing object. For the status tag, `||` rather than `??` is needed, because an absent
  // `rosterId` reads as an empty text, which `??` would let through.
  return (
    <ScreenFrame testId="card-manage-page" background={kPageGrey} appBar={<BaseAppBar title="证件管理" />} of={c.detailOf(rosterId)}>
      {(reply) => (
        <>
          <WorkerHeader record={reply.data ?? {}} onStatus={(r) => void c.getStep(textOf(r, 'name'), textOf(r, 'rosterId') || rosterId)} />
          <div style={s.bar}>
            <span style={s.barTitle}>证件列表</span>
            <button type="button" data-testid="add-certificate" onClick={add} style={s.add}>
              <AddOutline fontSize={14} />
              添加证书
            </button>
          </div>
          <div style={pageStyles.list}>
            <LoadableView of={c.certificatesOf(rosterId)}>
              {() => {
                // Read inside the callback, so the rows are looked up when the loaded content is
                // drawn, not when the page builds the view around it.
                const rows = c.certificateRowsOf(rosterId);
                if (rows.length === 0) return <NoData isNoButton="" />;
                // The index keeps keys distinct when ids repeat or are empty: two rows with id "7"
                // become "7-0" and "7-1". It also means that deleting a row gives the rows after
                // it new keys, so React mounts them afresh and their picture state starts over.
                // The delete handler passes the record's files along with its id.
                return rows.map((r, i) => (
                  <CertificateRow key={`${textOf(r, 'id')}-${i}`} record={r} onEdit={() => edit(r)} onDelete={() => void c.deleteCertificate(textOf(r, 'id'), filesOf(r))} />
                ));
              }}
            </LoadableView>
          </div>
        </>
      )}
    </ScreenFrame>
  );
});

const headerStyles = {
  nameLine: { display: 'flex', alignItems: 'center', gap: 6 },
  rule: { height: 1, background: kDivider },
  line: { display: 'flex', gap: 4 },
} satisfies Record<string, CSSProperties>;

const headerSized = scaledStyles(() => {
  // The shared one-line style is spread first in `name` and `team`, so their own settings win over
  // it while the ellipsis is kept.
  const value = valueSized();
  return {
    header: { flex: 'none', display: 'flex', gap: w(12), margin: `${h(8)}px ${w(10)}px 0`, padding: w(10), background: kWhite, borderRadius: 6 },
    who: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(6) },
    name: { ...value, flex: 1, fontSize: sp(17), fontWeight: 600 },
    label: { color: kGrey, fontSize: sp(14), flex: 'none' },
    value,
    team: { ...value, flex: 1 },
  } satisfies Record<string, CSSProperties>;
});

/** The worker's picture, name, status tag, company, team and work type. */
export function WorkerHeader({ record: r, onStatus }: { record: RosterRecord; onStatus: (r: RosterRecord) => void }) {
  const s = headerSized();
  // Name and company go through `orNone`, team and work type through `shortName`, so the wording
  // for absent values is decided there. A tap on the tag hands the record back to the page, which
  // keeps this header free of the controller.
  return (
    <div data-testid="card-header" style={s.header}>
      <RosterPicture url={textOf(r, 'headImage')} width={w(80)} height={h(120)} />
      <div style={s.who}>
        <div style={headerStyles.nameLine}>
          <span data-testid="card-name" style={s.name}>{orNone(r, 'name')}</span>
          <StatusTag on={onSite(r)} onText="进场" offText="退场" onTap={() => onStatus(r)} />
        </div>
        <div style={headerStyles.rule} />
        <div style={headerStyles.line}>
          <span style={s.label}>所属单位：</span>
          <span data-testid="card-company" style={s.value}>{orNone(r, 'enterpriseName')}</span>
        </div>
        <div style={headerStyles.line}>
          <span style={s.label}>班组：</span>
          <span data-testid="card-team" style={s.team}>{shortName(textOf(r, 'teamName'))}</span>
          <span style={s.label}>工种：</span>
          <span data-testid="card-work-type" style={s.value}>{shortName(textOf(r, 'workTypeName'))}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * `cover` fills the fixed box and crops what does not fit, and `flex: 'none'` keeps long texts
 * beside the picture from squeezing it.
 */
const pictureStyles = {
  picture: { flex: 'none', display: 'block', objectFit: 'cover', borderRadius: 4, background: kDivider },
} satisfies Record<string, CSSProperties>;

/** The first attachment's picture; the "证" badge when there is none or it does not load. */
function CertificatePicture({ url }: { url: string }) {
  // Remembers which address failed instead of a plain yes or no. When the row receives another url
  // the comparison below is false again, so the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // An empty url goes straight to the badge. Should the badge itself fail to load, `onError`
  // stores the same url again and the source stays as it is, so there is no loop.
  const badge = !url || failed === url;
  return (
    <img
      data-testid="certificate-picture"
      data-badge={badge}
      src={badge ? zheng : url}
      alt=""
      width={w(140)}
      height={h(80)}
      onError={() => setFailed(url)}
      style={pictureStyles.picture}
    />
  );
}

const rowSized = scaledStyles(() => {
  const value = valueSized();
  // The action width is worked out, not fixed: with `sw(0.25)` at 90 and `w(10)` at 10, each
  // action's content is 80 wide.
  return {
    action: { width: sw(0.25) - w(10), display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 2, fontSize: sp(14) },
    // clipped, never scrolled: a focused hidden action would scroll a hidden-overflow box sideways,
    // and the row would stay shifted once its actions slid back
    row: { margin: `${h(6)}px ${w(10)}px`, borderRadius: 6, overflow: 'clip' },
    swipe: { overflow: 'clip' },
    body: { display: 'flex', gap: w(10), padding: w(10), background: kWhite, cursor: 'pointer' },
    texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-around' },
    title: { ...value, fontSize: sp(15) },
    line: { ...value, color: kGrey },
  } satisfies Record<string, CSSProperties>;
});

/**
 * Called as a function while the row renders, since the swipe action takes a ready node as its
 * `text`. Icon and label are stacked by the `action` style.
 */
const actionText = (icon: React.ReactNode, text: string) => (
  <span style={rowSized().action}>
    {icon}
    {text}
  </span>
);

/**
 * Editing can be reached by tapping the body or through the swipe action, deleting only through
 * the swipe action. Both handlers arrive already bound to the record, so the row knows neither the
 * controller nor the route.
 */
function CertificateRow({ record: r, onEdit, onDelete }: { record: CertificateRecord; onEdit: () => void; onDelete: () => void }) {
  const s = rowSized();
  return (
    <div data-testid="certificate-row" data-id={textOf(r, 'id')} style={s.row}>
      <SwipeAction
        style={s.swipe}
        rightActions={[
          { key: 'delete', text: actionText(<DeleteOutline fontSize={18} />, '删除'), color: kRed, onClick: onDelete },
          { key: 'edit', text: actionText(<EditSOutline fontSize={18} />, '编辑'), color: kTeal, onClick: onEdit },
        ]}
      >
        <Tappable onClick={onEdit} style={s.body}>
          <CertificatePicture url={firstPicture(r)} />
          <div style={s.texts}>
            <span data-testid="certificate-title" style={s.title}>{`${textOf(r, 'certificationClassName')}/${textOf(r, 'certificationName')}`}</span>
            <span style={s.line}>{`技能等级：${textOf(r, 'skillLevelName')}`}</span>
            <span data-testid="certificate-end" style={s.line}>{`有效期止：${textOf(r, 'effectiveDate')}`}</span>
          </div>
        </Tappable>
      </SwipeAction>
    </div>
  );
}
