/*
 * Gives antd-mobile a render function based on React's createRoot, with one root kept on each
 * container and reused.
 */
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type WithRoot = (Element | DocumentFragment) & { __antdRoot?: Root };

/** antd-mobile's imperative Toast and Dialog render nothing on React 19 without this. */
export function installAntdRenderer(): void {
  unstableSetRender((node, container) => {
    const c = container as WithRoot;
    c.__antdRoot ??= createRoot(c);
    const root = c.__antdRoot;
    root.render(node);
    return async () => {
      // Waits a turn, since React objects to a root being unmounted synchronously during a render.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete c.__antdRoot;
    };
  });
}
