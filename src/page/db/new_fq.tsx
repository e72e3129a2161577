/*
 * Shows the tasks the user started on the shared list page; its 'initiated' line labels the row's
 * createTime as 发起时间.
 */
import { useController } from '../../framework';
import { NewFqController } from './task_list_controller';
import { TaskListPage } from './task_list_page';

/** The tasks the user initiated ("发起"). */
export function NewFq() {
  const controller = useController(() => new NewFqController());
  return <TaskListPage title="发起" controller={controller} lines={['desc', 'status', 'initiated', 'user']} link="去查看 >" />;
}
