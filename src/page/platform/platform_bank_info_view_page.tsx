/*
 * Draws the bank account as two groups of read-only rows, fed by a controller this page creates
 * for itself. Name and phone are there from the stored user data, while the ID number, bank and
 * card number show the placeholder until the request sent by the effect is answered. Because the
 * page is an observer, writing the reply into the controller's observable fields is enough to
 * redraw it.
 */
import { useEffect, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, useController } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { routes } from '../../routers/routes';
import { BankButton, BankGroup, BankRow } from './bank_info_views';
import { PlatformBankInfoViewController } from './platform_bank_info_view_controller';
import { kGroundBlueGrey } from '../../base/theme';

const bodyStyle = { flex: 1, overflowY: 'auto' } satisfies CSSProperties;

const _buildInfoItem = (label: string, value: string) => (
  <BankRow label={label}>
    <span data-testid="bank-info-value">{value}</span>
  </BankRow>
);

/** "银行账户信息": the bank account on record, read-only; "点击编辑" opens the form and reads it again after a save. */
export const PlatformBankInfoViewPage = observer(function PlatformBankInfoViewPage() {
  const c = useController(() => new PlatformBankInfoViewController());
  useEffect(() => void c.getBankInfo(), [c]);

  const _buildEditButton = () => (
    <BankButton
      text="点击编辑"
      onClick={async () => {
        // Nav.push resolves once the form is left. Only a strict `true` starts another read, so
        // going back with no result, or with some other value, keeps the rows as they are and
        // sends no request.
        if ((await Nav.push(routes.platformBankInfo())) === true) void c.getBankInfo();
      }}
    />
  );

  return (
    <ScreenFrame testId="bank-info-view-page" background={kGroundBlueGrey} appBar={<BaseAppBar title="银行账户信息" />}>
      <div style={bodyStyle}>
        <BankGroup>{[_buildInfoItem('姓名', c.name), _buildInfoItem('电话', c.phone), _buildInfoItem('身份证号码', c.idCard)]}</BankGroup>
        <BankGroup>{[_buildInfoItem('开户行全称', c.bankName), _buildInfoItem('银行卡号', c.bankNum)]}</BankGroup>
        {_buildEditButton()}
      </div>
    </ScreenFrame>
  );
});
