import { MenuHeaderBar, type MenuHeaderProps } from './drop_down_menu_header';

/** The filter bar with each title on a grey pill. */
export function DropDownBgMenuHeader({ normalColor = '#606266', ...props }: MenuHeaderProps) {
  return <MenuHeaderBar {...props} normalColor={normalColor} variant="pill" />;
}
