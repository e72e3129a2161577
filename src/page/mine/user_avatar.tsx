/*
 * Draws a user's avatar as a picture, or as a letter tile when there is no address or loading
 * failed. The image's error event records the failed address, and the redraw that follows takes
 * the letter branch.
 */
import { useState, type CSSProperties } from 'react';
import { kBlue, kWhite } from '../../base/theme';

const styles = {
  picture: { objectFit: 'cover', flex: 'none' },
  letter: { background: kBlue, color: kWhite, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' },
} satisfies Record<string, CSSProperties>;

/** The avatar picture; when it cannot be shown, a blue square with the nick name's first character. */
export function UserAvatar({ url, nickName, size, round = false }: { url: string; nickName: string; size: number; round?: boolean }) {
  // Keeps the address that failed, not a mere flag: a new url differs from it and is tried at
  // once, with no reset needed.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  // Half the size makes a circle, so 30 gives 15; otherwise the corners are fixed at 8.
  const radius = round ? size / 2 : 8;
  if (url !== '' && failedUrl !== url) {
    return <img data-testid="user-avatar" src={url} alt="头像" onError={() => setFailedUrl(url)} style={{ ...styles.picture, width: size, height: size, borderRadius: radius }} />;
  }
  // Spreading the name splits it by code points, so a first character outside the basic plane is
  // not halved; an empty name gives an empty tile. The letter scales with the tile: size 44 gives
  // a font size of 20.
  return (
    <div
      data-testid="user-avatar-letter"
      style={{ ...styles.letter, width: size, height: size, borderRadius: radius, fontSize: size / 2.2 }}
    >
      {[...nickName][0] ?? ''}
    </div>
  );
}
