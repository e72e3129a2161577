import { MenuHeaderBar, type MenuHeaderProps } from './drop_down_menu_header';
import { kTextRegular } from '../../base/theme';

/** The filter bar with each title on a grey pill. */
export function DropDownBgMenuHeader({ normalColor = kTextRegular, ...props }: MenuHeaderProps) {
  return <MenuHeaderBar {...props} normalColor={normalColor} variant="pill" />;
}
