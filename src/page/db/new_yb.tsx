/*
 * Shows finished tasks on the shared list page, the one list of the three that draws an 'end'
 * line.
 */
import { useController } from '../../framework';
import { NewYbController } from './task_list_controller';
import { TaskListPage } from './task_list_page';

/** The done tasks ("已办"). */
export function NewYb() {
  const controller = useController(() => new NewYbController());
  return <TaskListPage title="已办" controller={controller} lines={['desc', 'status', 'start', 'end', 'user']} link="去查看 >" />;
}
