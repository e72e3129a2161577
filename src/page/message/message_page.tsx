import { observer } from 'mobx-react-lite';
import { useController } from '../../framework';
import { MessageController } from './message_controller';
import { TabPlaceholder } from '../index/tab_placeholder';

export const MessagePage = observer(function MessagePage() {
  // the foreground refresh registers the same type; the registry hands back this one
  const controller = useController(() => new MessageController());
  return <TabPlaceholder title="消息" testId="tab-message" refreshCount={controller.refreshCount} />;
});
