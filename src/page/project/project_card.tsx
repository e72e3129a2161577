/*
 * Draws a project as a tappable card with its picture, short name, facts, build status and star.
 * The picture keeps its own load state and falls back to the label's first character, while the
 * card itself holds no state and reports a tap through onTap.
 */
import { useState, type CSSProperties } from 'react';
import { sp, w, h, scaledStyles } from '../../framework';
import type { ProjectList } from '../../data/project_data';
import starMarker from '../../assets/images/bg_top.svg';
import { kBlue, kBlack, kBlack12, kBrandBlue, kGrey, kWhite } from '../../base/theme';
import { Tappable } from '../../widget/tappable';

const initialSized = scaledStyles(() => ({
  initial: { position: 'absolute', inset: 0, background: kBlue, borderRadius: 5, color: kWhite, fontWeight: 700, fontSize: sp(18), display: 'flex', alignItems: 'center', justifyContent: 'center' },
}) satisfies Record<string, CSSProperties>);

/** The blue square with the project's first character, while the picture loads or when it fails. */
function Initial({ label }: { label: string }) {
  // Array.from splits by code point, so a first character outside the basic plane is not cut in
  // half. An empty label gives an empty square.
  return (
    <div data-testid="project-initial" style={initialSized().initial}>
      {Array.from(label)[0] ?? ''}
    </div>
  );
}

const pictureStyles = {
  frame: { position: 'relative', width: 46, height: 46, flex: 'none', borderRadius: 5, overflow: 'hidden' },
  picture: { position: 'absolute', inset: 0, objectFit: 'cover' },
} satisfies Record<string, CSSProperties>;

/**
 * The initial lies under the picture until the image has loaded, so a slow or broken address never
 * leaves an empty frame.
 */
export function ProjectPicture({ url, label }: { url: string; label: string }) {
  // An empty address starts as failed: no image is mounted, and no event would ever end a loading
  // state.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>(url ? 'loading' : 'failed');
  // While loading, the image is mounted but transparent, since it has to be in the page to fetch
  // and report. An error unmounts it and leaves the initial.
  return (
    <div style={pictureStyles.frame}>
      {state !== 'ok' && <Initial label={label} />}
      {url && state !== 'failed' && (
        <img src={url} alt="" width={46} height={46} onLoad={() => setState('ok')} onError={() => setState('failed')} style={{ ...pictureStyles.picture, opacity: state === 'ok' ? 1 : 0 }} />
      )}
    </div>
  );
}

/**
 * The card is positioned relative so that the star can sit in its corner, out of the text's flow.
 */
const cardStyles = {
  card: { position: 'relative', margin: 8, padding: 16, borderRadius: 10, background: kWhite, boxShadow: `0 1px 3px ${kBlack12}`, cursor: 'pointer' },
  line: { display: 'flex', alignItems: 'center' },
  star: { position: 'absolute', top: 16, right: 16 },
} satisfies Record<string, CSSProperties>;

/**
 * The name is cut after two lines; the clamp needs the box display, the vertical orientation and
 * the hidden overflow together.
 */
const cardSized = scaledStyles(() => ({
  name: { marginLeft: w(16), flex: 1, minWidth: 0, fontSize: sp(18), color: kBlack, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' },
  second: { marginTop: h(8), display: 'flex', alignItems: 'center', gap: 8 },
  facts: { flex: 1, minWidth: 0, color: kGrey, fontSize: sp(14) },
  status: { flex: 'none', background: kBrandBlue, color: kWhite, fontSize: sp(12), padding: '2px 8px', borderRadius: '16px 16px 16px 4px' },
}) satisfies Record<string, CSSProperties>);

/** One project of project choice and of the search. */
export function ProjectCard({ project: p, onTap }: { project: ProjectList; onTap: () => void }) {
  // The picture is keyed by its address, so a changed address starts again at loading instead of
  // keeping the old result. A starred project's name gets 24px on the right: the star is 20 wide
  // and lines up with the card's 16px padding, which leaves a gap of 4.
  const s = cardSized();
  return (
    <Tappable
      data-testid="project-card"
      onClick={onTap}
      style={cardStyles.card}
    >
      <div style={cardStyles.line}>
        <ProjectPicture key={p.projectPicture} url={p.projectPicture} label={p.label} />
        <div style={{ ...s.name, paddingRight: p.collect === '1' ? 24 : 0 }}>
          {p.projectShortName}
        </div>
      </div>
      <div style={s.second}>
        <div style={s.facts}>{`${p.projectMode} · ${p.projectBuildType} · ${p.address}`}</div>
        {p.projectBuildStatus !== '' && (
          <div data-testid="project-status" style={s.status}>
            {p.projectBuildStatus}
          </div>
        )}
      </div>
      {p.collect === '1' && <img data-testid="star-marker" src={starMarker} alt="星标" width={20} height={20} style={cardStyles.star} />}
    </Tappable>
  );
}
