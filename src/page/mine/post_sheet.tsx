import { CheckOutline } from 'antd-mobile-icons';
import { sp } from '../../framework';
import { kBlue, kGrey, kDivider, kHandleGrey, kInk, kTextDark, kWhite } from '../../base/theme';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import type { MineCore, ShellIndex } from './mine_controller';
import { Tappable } from '../../widget/tappable';

/** The posts of the user; a tap on another post switches to it (the project shell replaces every screen, the platform shell closes the sheet). */
export function showPostSheet(c: MineCore, shell: ShellIndex): void {
  BottomSheetUtil.showBottomSheet((close) => (
    <div data-testid="post-sheet" style={{ background: kWhite, padding: '8px 0 4px' }}>
      <div style={{ width: 36, height: 4, borderRadius: 2, background: kHandleGrey, margin: '0 auto 10px' }} />
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700, marginBottom: 8 }}>请选择需要切换的岗位</div>
      {c.deptPosts.map((p, i) => {
        const main = p.main === '1';
        const tagColor = main ? kBlue : kGrey;
        return (
          <Tappable
            key={`${p.udpId}-${i}`}
            aria-label={`${p.deptName} ${p.postName}`}
            onClick={() => (p.udpId === c.udpId ? close() : void c.changeUserInfo(p.udpId, shell, close))}
            style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', borderBottom: `1px solid ${kDivider}`, cursor: 'pointer' }}
          >
            <div style={{ flex: 1 }}>
              <div style={{ fontSize: sp(15), color: kInk }}>
                {p.deptName}
                <span style={{ marginLeft: 6, padding: '0 4px', fontSize: sp(11), color: tagColor, border: `1px solid ${tagColor}`, borderRadius: 3 }}>{main ? '主岗' : '副岗'}</span>
              </div>
              <div style={{ marginTop: 4, fontSize: sp(13), color: kGrey }}>{p.postName}</div>
            </div>
            {p.udpId === c.udpId && <CheckOutline data-testid="current-post" style={{ color: kBlue, fontSize: 20 }} />}
          </Tappable>
        );
      })}
      <Tappable onClick={() => close()} style={{ textAlign: 'center', padding: '12px 0', color: kTextDark, cursor: 'pointer' }}>
        关闭
      </Tappable>
    </div>
  ));
}
