import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Nav, useController } from '../../framework';
import { routes } from '../../routers/routes';
import { ApprovalCard, MessageTab, SystemCard, first } from '../message/views';
import { PlatformMessageController } from './platform_message_controller';
import type { PlatfromIndexController } from './platfrom_index_controller';

/**
 * The platform shell's "消息": the newest system notice and approval of all the account's messages,
 * with the unread counts. Loads each time it becomes the current tab.
 */
export const PlatformMessagePage = observer(function PlatformMessagePage({ shell, active }: { shell: PlatfromIndexController; active: boolean }) {
  // the foreground refresh registers the same type; the registry hands back this one
  const c = useController(() => new PlatformMessageController(shell));
  useEffect(() => {
    if (active) c.load();
  }, [active, c]);

  const system = first(c.systemList);
  const approval = first(c.approvalList);
  return (
    <MessageTab testId="tab-platform-message" hasAny={c.hasAny} markAll={() => void c.markAllRead()}>
      {system && <SystemCard row={system} count={shell.remindNum} onTap={() => void Nav.push(routes.platformSystemNotice())} />}
      {approval && <ApprovalCard row={approval} count={shell.todoNum} onTap={() => void Nav.push(routes.platformApprovalNotice())} />}
    </MessageTab>
  );
});
