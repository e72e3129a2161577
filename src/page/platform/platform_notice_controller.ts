import { ApprovalNoticeController as ProjectApprovalNotices, SystemNoticeController as ProjectSystemNotices } from '../message/views';
import type { MessageShell } from '../message';

// the platform's own classes (registered apart from the project shell's lists): every message of the account, no project

export class ApprovalNoticeController extends ProjectApprovalNotices {
  constructor(shell: MessageShell) {
    super(shell, 'account');
  }
}

export class SystemNoticeController extends ProjectSystemNotices {
  constructor(shell: MessageShell) {
    super(shell, 'account');
  }
}
