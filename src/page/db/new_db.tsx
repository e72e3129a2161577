/*
 * Binds the open-task controller to the shared list page; each card draws its lines in the order
 * given here.
 */
import { useController } from '../../framework';
import { NewDbController } from './task_list_controller';
import { TaskListPage } from './task_list_page';

/** The open tasks ("待办"). */
export function NewDb() {
  const controller = useController(() => new NewDbController());
  return <TaskListPage title="待办" controller={controller} lines={['status', 'desc', 'receive', 'user']} link="去处理 >" />;
}
