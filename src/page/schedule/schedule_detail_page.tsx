import { observer } from 'mobx-react-lite';
import { EditSOutline } from 'antd-mobile-icons';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { iconButton, kBlue, kRed, kWhite, kBlack, kGrey300 } from '../../base/theme';
import { Nav, sp, useCloseRoute, useController } from '../../framework';
import type { ListData } from '../../data/schedule_data';
import { routes } from '../../routers/routes';
import scheduleDetailBg from '../../assets/images/schedule_detail_bg.svg';
import scheduleDetailBell from '../../assets/images/schedule_detail_bell.svg';
import scheduleDetailTwice from '../../assets/images/schedule_detail_twice.svg';
import { kEditTitle, ScheduleDetailControll } from './schedule_controll';
import { remindText } from './schedule_rules';
import { ThinDivider, TintedPicture } from './schedule_views';
import { IconButton } from '../../widget/tappable';

export interface ScheduleDetailPageProps {
  row: ListData;
}

const kOutlined = { width: '100%', height: 50, border: `1px solid ${kGrey300}`, borderRadius: 10, background: kWhite, fontSize: sp(14), cursor: 'pointer' } as const;

/** "日程详情": the row as it was tapped (later loads do not change it); edit, delete at once, back. */
export const ScheduleDetailPage = observer(function ScheduleDetailPage({ row }: ScheduleDetailPageProps) {
  const c = useController(() => new ScheduleDetailControll());
  const close = useCloseRoute();
  // a successful update closes the form and then this page
  const edit = async () => {
    if (await Nav.push(routes.createSchedule({ pageTitle: kEditTitle }))) close();
  };
  return (
    <ScreenFrame testId="schedule-detail-page" background={kWhite}
      appBar={
        <BaseAppBar
          title="日程详情"
          actions={[
            <IconButton key="edit" label="修改日程" style={iconButton} onClick={() => void edit()}>
              <EditSOutline fontSize={22} color={kBlack} />
            </IconButton>,
          ]}
        />
      }
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div data-testid="schedule-detail-head" style={{ background: `url("${scheduleDetailBg}") center / 100% 100% no-repeat`, color: kWhite, padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div style={{ fontSize: sp(22), wordBreak: 'break-all' }}>{row.title}</div>
          <div style={{ fontSize: sp(16) }}>{row.beginTime}</div>
          <div style={{ fontSize: sp(16) }}>{row.endTime}</div>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
          <TintedPicture src={scheduleDetailTwice} />
          <span style={{ fontSize: sp(16), wordBreak: 'break-all' }}>{row.remark}</span>
        </div>
        <ThinDivider />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}>
          <TintedPicture src={scheduleDetailBell} />
          <span data-testid="schedule-detail-remind" style={{ fontSize: sp(16) }}>{remindText(row.remind)}</span>
        </div>
        <ThinDivider />
        <div style={{ padding: '40px 16px 16px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <button type="button" disabled={c.scheduleControll.saving.busy} onClick={() => void c.scheduleDelete(row.scheduleId).then((deleted) => deleted && close())} style={{ ...kOutlined, color: kRed }}>
            删除
          </button>
          <button type="button" onClick={() => close()} style={{ ...kOutlined, color: kBlue }}>
            返回
          </button>
        </div>
      </div>
    </ScreenFrame>
  );
});
