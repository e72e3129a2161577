/*
 * Loads one worker's record through the shared PersonsListController and shows it above a bar with
 * the edit and attendance buttons. The controller keeps load states by `rosterId`, and the frame
 * follows this worker's state only, so another worker's reply cannot appear here. The view reports
 * taps on status, phone and pictures through callbacks, and the page turns them into controller
 * calls or navigation.
 */
import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Button } from 'antd-mobile';
import { Nav, h, scaledStyles, sp, useController, w } from '../../framework';
import { routes } from '../../routers/routes';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { filledButton, kBlue, kDivider, kPageGrey, kTextDark, kWhite } from '../../base/theme';
import { textOf } from '../../data/roster_data';
import { PersonsListController } from './persons_list_controller';
import { PersonDetailView } from './person_detail_view';
import { rosterRowActions } from './roster_actions';

export interface PersonDetailPageProps {
  /**
   * Selects the load state and goes to both the edit form and the attendance page; a changed id
   * makes the page load again.
   */
  rosterId: string;
  /** the roster row's certificate flag: "0" or absent none, "2" special-operation */
  certificate?: unknown;
  /** handed on to the edit form */
  userId?: string;
}

const styles = {
  body: { flex: 1, minHeight: 0, overflowY: 'auto' },
} satisfies Record<string, CSSProperties>;

/**
 * The cast on `edit` is needed because CSSProperties does not know custom properties such as
 * `--border-color`.
 */
const sized = scaledStyles(() => ({
  bar: { flex: 'none', display: 'flex', gap: w(16), padding: `${h(10)}px ${w(16)}px`, background: kWhite, borderTop: `1px solid ${kDivider}` },
  edit: { flex: 1, fontSize: sp(16), color: kTextDark, '--border-color': kDivider } as CSSProperties,
  attendance: { flex: 1, ...filledButton(kBlue, sp(16)), fontWeight: 400 },
}) satisfies Record<string, CSSProperties>);

/** "人员信息详情": one worker's record; this page shows only its own worker. */
export const PersonDetailPage = observer(function PersonDetailPage({ rosterId, certificate, userId }: PersonDetailPageProps) {
  const c = useController(() => new PersonsListController());
  useEffect(() => {
    // an opening starts in the loading form, so that its own failure shows (a record kept from an
    // earlier opening would hide it)
    c.detailOf(rosterId).clear();
    // Has to come after the clearing, which would otherwise wipe the state of the request just
    // begun.
    void c.getPersonDetail(rosterId, 0);
  }, [c, rosterId]);

  // Waits until the edit form is done and loads again only when it answers "yes"; any other result
  // leaves the record as it is. This reload does not clear first, so the record already held is
  // kept if the request fails.
  const edit = async () => {
    const result = await rosterRowActions.edit(c, rosterId, userId ?? '');
    if (result === 'yes') void c.getPersonDetail(rosterId, 0);
  };
  const s = sized();

  return (
    <ScreenFrame testId="person-detail-page" background={kPageGrey} appBar={<BaseAppBar title="人员信息详情" />} of={c.detailOf(rosterId)}>
      {(reply) => {
        // A reply without `data` becomes an empty record, so the view and the callbacks can read
        // fields without a null check. The button bar is rendered in here too, so it appears only
        // together with a reply.
        const record = reply.data ?? {};
        return (
          <>
            <div style={styles.body}>
              <PersonDetailView
                record={record}
                certificate={certificate}
                onStatus={(r) => void c.getStep(textOf(r, 'name'), textOf(r, 'rosterId'))}
                onPhone={(phone) => void c.callPhone(phone)}
                onPicture={(url) => void Nav.push(routes.photoPreview({ urls: [{ url }], index: 0 }))}
              />
            </div>
            <div style={s.bar}>
              <Button block style={s.edit} onClick={() => void edit()}>
                编辑
              </Button>
              <Button block style={s.attendance} onClick={() => void Nav.push(routes.attendanceRecordDetail({ rosterId }))}>
                考勤记录
              </Button>
            </div>
          </>
        );
      }}
    </ScreenFrame>
  );
});
