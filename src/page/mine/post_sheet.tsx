/*
 * Shows the user's posts in a bottom sheet and lets one be picked. The rows come from the mine
 * controller's deptPosts, and its udpId decides which row is marked as current. A tap on that row
 * just closes the sheet; a tap on another hands the post's udpId, the shell and the close function
 * to the controller, which does the switch.
 */
import type { CSSProperties } from 'react';
import { CheckOutline } from 'antd-mobile-icons';
import { sp, scaledStyles } from '../../framework';
import { kBlue, kGrey, kDivider, kHandleGrey, kInk, kTextDark, kWhite } from '../../base/theme';
import { BottomSheetUtil } from '../../utils/bottomsheets_util';
import type { MineCore, ShellIndex } from './mine_controller';
import { Tappable } from '../../widget/tappable';

const styles = {
  sheet: { background: kWhite, padding: '8px 0 4px' },
  handle: { width: 36, height: 4, borderRadius: 2, background: kHandleGrey, margin: '0 auto 10px' },
  row: { display: 'flex', alignItems: 'center', padding: '10px 16px', borderBottom: `1px solid ${kDivider}`, cursor: 'pointer' },
  rowText: { flex: 1 },
  current: { color: kBlue, fontSize: 20 },
  close: { textAlign: 'center', padding: '12px 0', color: kTextDark, cursor: 'pointer' },
} satisfies Record<string, CSSProperties>;

/**
 * Only the text styles depend on sp; the paddings and the drag handle above keep fixed sizes.
 */
const sized = scaledStyles(() => ({
  title: { textAlign: 'center', fontSize: sp(16), fontWeight: 700, marginBottom: 8 },
  dept: { fontSize: sp(15), color: kInk },
  tag: { marginLeft: 6, padding: '0 4px', fontSize: sp(11), borderRadius: 3 },
  post: { marginTop: 4, fontSize: sp(13), color: kGrey },
}) satisfies Record<string, CSSProperties>);

/** The posts of the user; a tap on another post switches to it (the project shell replaces every screen, the platform shell closes the sheet). */
export function showPostSheet(c: MineCore, shell: ShellIndex): void {
  // Taken once per opening and shared by every row. Closing after a switch is left to
  // changeUserInfo, which gets close as an argument, so the sheet does not close itself on such a
  // tap. The row keys add the index to udpId and so stay distinct even if two posts carry the same
  // one.
  const s = sized();
  BottomSheetUtil.showBottomSheet((close) => (
    <div data-testid="post-sheet" style={styles.sheet}>
      <div style={styles.handle} />
      <div style={s.title}>请选择需要切换的岗位</div>
      {c.deptPosts.map((p, i) => {
        // The flag is text, not a number or boolean: '1' gives the '主岗' tag, any other value '副岗'.
        const main = p.main === '1';
        // Used for the tag's text and its border alike, so the two match.
        const tagColor = main ? kBlue : kGrey;
        return (
          <Tappable
            key={`${p.udpId}-${i}`}
            aria-label={`${p.deptName} ${p.postName}`}
            onClick={() => (p.udpId === c.udpId ? close() : void c.changeUserInfo(p.udpId, shell, close))}
            style={styles.row}
          >
            <div style={styles.rowText}>
              <div style={s.dept}>
                {p.deptName}
                <span style={{ ...s.tag, color: tagColor, border: `1px solid ${tagColor}` }}>{main ? '主岗' : '副岗'}</span>
              </div>
              <div style={s.post}>{p.postName}</div>
            </div>
            {p.udpId === c.udpId && <CheckOutline data-testid="current-post" style={styles.current} />}
          </Tappable>
        );
      })}
      <Tappable onClick={() => close()} style={styles.close}>
        关闭
      </Tappable>
    </div>
  ));
}
