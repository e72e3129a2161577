/*
 * Fills its parent with a centred picture, a line of text and, unless hidden, one button. Pressing
 * the button runs the caller's `voidCallback` or, when there is none, goes back through `Nav`.
 */
import type { CSSProperties } from 'react';
import { Button } from 'antd-mobile';
import { Nav, h, scaledStyles, w } from '../framework';
import nodata from '../assets/images/nodata.svg';
import { kBlue, kGrey, kWhite } from '../base/theme';

export interface NoDataProps {
  /** any value hides the button (most callers pass "") */
  isNoButton?: string;
  /**
   * Takes the place of going back, so a callback that should also leave the page has to navigate
   * itself.
   */
  voidCallback?: () => void;
  /** the button's text (default "返回") */
  buttonText?: string;
}

const noDataStyles = {
  frame: { width: '100%', height: '100%', background: kWhite, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  text: { color: kGrey, fontSize: 14 },
} satisfies Record<string, CSSProperties>;

/**
 * The cast is needed because `CSSProperties` does not know the `--` variables through which the
 * antd-mobile button takes its colours.
 */
const noDataSized = scaledStyles(() => ({
  button: { marginTop: h(12), '--background-color': kBlue, '--border-color': kBlue, color: kWhite, fontWeight: 700, fontSize: 14 } as CSSProperties,
}) satisfies Record<string, CSSProperties>);

/** The empty state: picture, "暂无数据", and a "返回" button (or `buttonText`) unless hidden. */
export function NoData({ isNoButton, voidCallback, buttonText = '返回' }: NoDataProps) {
  // The button's condition compares with undefined on purpose: the usual "" is falsy, so a plain
  // truth test would show the button to callers who asked to hide it.
  return (
    <div data-testid="no-data" style={noDataStyles.frame}>
      <img src={nodata} alt="" width={w(240)} height={h(240)} />
      <div style={noDataStyles.text}>暂无数据</div>
      {isNoButton === undefined && (
        <Button
          shape="rounded"
          style={noDataSized().button}
          onClick={() => {
            if (voidCallback) voidCallback();
            else Nav.back();
          }}
        >
          {buttonText}
        </Button>
      )}
    </div>
  );
}
