// antd-mobile's Toast, Dialog and Modal render nothing under React 19 until this hook is
// installed. It weighs a few KB, so the first screen leaves it out: the module that opens such a
// control installs it before its first use (toast_view does), and so does the test setup.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const el = container as Element & { _reactRoot?: Root };
    el._reactRoot ??= createRoot(el);
    const root = el._reactRoot;
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
    };
  });
}
