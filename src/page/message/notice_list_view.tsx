import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { w } from '../../framework';
import { BaseAppBar } from '../../base/base_appbar';
import { ScreenFrame } from '../../base/screen_frame';
import { DialogUtil } from '../../widget/dialog_util';
import { FirstLoadLine, RefreshList } from '../../widget/refresh_list';
import type { NoticeRecord } from '../../data/notice_data';
import type { ApprovalNoticeController, SystemNoticeController, WisdomNoticeController } from './notice_list_controller';
import clearPicture from '../../assets/images/message_clear.svg';
import { IconButton } from '../../widget/tappable';
import { kGroundBlueGrey } from '../../base/theme';

export interface NoticeListViewProps {
  title: string;
  controller: ApprovalNoticeController | SystemNoticeController | WisdomNoticeController;
  renderRow: (row: NoticeRecord, onTap: () => void) => ReactNode;
}

const styles = {
  clear: { padding: 0 },
  picture: { display: 'block' },
  body: { flex: 1, minHeight: 0 },
  list: { paddingBottom: 'env(safe-area-inset-bottom, 0px)' },
} satisfies Record<string, CSSProperties>;

/** A list page of one kind of notice: the app bar (with mark-all where the kind has it) over the paged list. */
export const NoticeListView = observer(function NoticeListView({ title, controller, renderRow }: NoticeListViewProps) {
  useEffect(() => controller.onReady(), [controller]);
  const markAll = 'changeReadStatus' in controller ? () => void controller.changeReadStatus() : undefined;
  const actions = markAll && [
    <IconButton key="clear" label="全部标记为已读" style={styles.clear} onClick={() => DialogUtil.showCallbackDialog('确定全部标记为已读吗？', markAll)}>
      <img src={clearPicture} alt="" width={w(30)} style={styles.picture} />
    </IconButton>,
  ];
  return (
    <ScreenFrame testId={`notice-list-${controller.kind}`} background={kGroundBlueGrey} appBar={<BaseAppBar title={title} actions={actions || undefined} />}>
      <div style={styles.body}>
        <RefreshList
          controller={controller.list}
          firstLoad={<FirstLoadLine />}
          renderItem={(row, i) => <div key={textKey(row, i)}>{renderRow(row, () => controller.tap(row))}</div>}
          style={styles.list}
        />
      </div>
    </ScreenFrame>
  );
});

const textKey = (row: NoticeRecord, i: number) => (typeof row.id === 'string' || typeof row.id === 'number' ? `${String(row.id)}-${i}` : String(i));
