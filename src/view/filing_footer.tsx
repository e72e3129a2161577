import type { CSSProperties } from 'react';
import { Nav, scaledStyles, sp } from '../framework';
import { AppConfig } from '../config';
import { routes } from '../routers/routes';
import { Tappable } from '../widget/tappable';
import { kTextLight } from '../base/theme';

const sized = scaledStyles(() => ({
  link: { color: kTextLight, fontSize: sp(12), cursor: 'pointer' },
} satisfies Record<string, CSSProperties>));

/** The site filing number; a tap opens the public filing site. The login screen and the settings page show it. */
export function FilingFooter() {
  return (
    <Tappable as="span"
      role="link"
      data-testid="filing-footer"
      onClick={() => void Nav.push(routes.newsDetail({ title: '信息备案管理系统', url: AppConfig.icpUrl }))}
      style={sized().link}
    >
      {`ICP备案号：${AppConfig.icpNumber} >`}
    </Tappable>
  );
}
