import { Toast } from 'antd-mobile';
import { installAntdRenderer } from '../antd_render';

installAntdRenderer();

/** antd-mobile's toast at the bottom; loaded with the first short toast, not with the first screen. */
export function showBottomToast(text: string): void {
  Toast.show({ content: text, position: 'bottom', duration: 2000 });
}
