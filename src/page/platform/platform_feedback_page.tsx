import { Get, sp } from '../../framework';
import { kRed } from '../../base/theme';
import { PlatformMineController } from './platform_mine_controller';
import { FeedbackFormView, type SettingCommonProps } from '../setting/feedback_form_view';
import arrow from '../../assets/images/icon_right_arrow.svg';
import { Tappable } from '../../widget/tappable';

/** A row of the form: label and red mark, the value at the right; only the type row leads on. */
function SettingCommon({ onTap, label, mark, value }: SettingCommonProps) {
  return (
    <Tappable aria-label={label} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: '14px 0', borderBottom: '1px solid #EBEEF5', cursor: 'pointer' }}>
      <span style={{ fontSize: sp(15), fontWeight: 500, color: '#303133' }}>{label}</span>
      <span style={{ color: kRed, fontSize: sp(18) }}>{mark}</span>
      <span data-testid="row-value" style={{ flex: 1, textAlign: 'right', fontSize: sp(15), fontWeight: 300, color: '#303133', marginLeft: 12, wordBreak: 'break-all' }}>{value}</span>
      {label === '问题类型' && <img src={arrow} alt="" style={{ width: 15, height: 15, marginLeft: 6 }} />}
    </Tappable>
  );
}

/** The feedback form of the platform shell, on the platform's own controller. */
export function PlatformFeedBackPage() {
  return <FeedbackFormView c={Get.find(PlatformMineController)} Row={SettingCommon} />;
}
