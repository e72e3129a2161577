/*
 * Draws knowledge files in two layouts, a full-width row and a three-column grid, from the same
 * record type. Both get the picture from getFileCompress by file type and pass the name through
 * breakAnywhere before it is clamped to two lines. No state is held here: files come in as props
 * and a tap goes back through onTap. In the grid onTap carries the tapped file, in the row it
 * carries nothing, so the row's caller must bind the file itself.
 */
import type { CSSProperties } from 'react';
import { UserOutline } from 'antd-mobile-icons';
import { sp, w, scaledStyles } from '../../framework';
import type { KnowledgeList } from '../../data/knowledge_data';
import { breakAnywhere } from '../../utils/text_limit';
import { getFileCompress } from './knowledge_open';
import { Tappable } from '../../widget/tappable';
import { kBlack, kGrey300, kTextGrey, kWhite } from '../../base/theme';

/**
 * The line clamp works only together with the -webkit-box display, the vertical orient and the
 * hidden overflow, so these stay as one set.
 */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis', wordBreak: 'break-all' };
const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * rowText needs minWidth: 0 to shrink below the width of its unbroken author line; without it a
 * long author would widen the row instead of ending in an ellipsis.
 */
const styles = {
  picture: { borderRadius: 4, flex: 'none', objectFit: 'cover' },
  row: { display: 'flex', background: kWhite, padding: 16, borderBottom: `0.5px solid ${kGrey300}`, cursor: 'pointer' },
  rowText: { flex: 1, minWidth: 0, padding: '5px 0 5px 8px' },
  person: { flex: 'none' },
  author: { ...oneLine, marginLeft: 4, flexShrink: 1 },
  time: { marginLeft: 8, flex: 'none' },
  grid: { display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' },
  cell: { aspectRatio: '1', background: kWhite, padding: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', minWidth: 0 },
} satisfies Record<string, CSSProperties>;

const sized = scaledStyles(() => ({
  rowName: { ...twoLines, fontSize: sp(14), fontWeight: 500, color: kBlack },
  rowFoot: { display: 'flex', alignItems: 'center', marginTop: 16, fontSize: sp(14), color: kTextGrey },
  cellName: { ...twoLines, marginTop: 8, fontSize: sp(13), color: kBlack, textAlign: 'center', maxWidth: '100%' },
}) satisfies Record<string, CSSProperties>);

/** The file-type picture, corner radius 4. */
export function FilePicture({ fileType, size }: { fileType: string; size: number }) {
  return <img data-testid="file-picture" alt="" src={getFileCompress(fileType)} width={w(size)} height={w(size)} style={styles.picture} />;
}

/** A list row: picture, name in two lines, the author and time. */
export function FileRow({ file, onTap }: { file: KnowledgeList; onTap: () => void }) {
  const s = sized();
  // With an empty createBy the icon is left out but the empty author span stays, so the time still
  // starts 4 + 8 = 12px from the left.
  return (
    <Tappable data-testid="file-row" onClick={onTap} style={styles.row}>
      <FilePicture fileType={file.fileType} size={60} />
      <div style={styles.rowText}>
        <div data-testid="file-name" style={s.rowName}>{breakAnywhere(file.fileName)}</div>
        <div style={s.rowFoot}>
          {file.createBy !== '' && <UserOutline data-testid="person-icon" fontSize={16} style={styles.person} />}
          <span style={styles.author}>{file.createBy}</span>
          <span style={styles.time}>{file.createTime}</span>
        </div>
      </div>
    </Tappable>
  );
}

/** Three columns of square cells: picture and name. */
export function FileGrid({ files, onTap }: { files: KnowledgeList[]; onTap: (file: KnowledgeList) => void }) {
  // The index leads the key so that a repeated fileId still gives distinct keys, such as 0-7 and
  // 1-7.
  return (
    <div data-testid="file-grid" style={styles.grid}>
      {files.map((f, i) => (
        <Tappable key={`${i}-${f.fileId}`} data-testid="file-cell" onClick={() => onTap(f)} style={styles.cell}>
          <FilePicture fileType={f.fileType} size={50} />
          <div data-testid="file-name" style={sized().cellName}>{breakAnywhere(f.fileName)}</div>
        </Tappable>
      ))}
    </div>
  );
}
