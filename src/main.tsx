// Entry: guarded start-up, then the root application.
import { createRoot } from 'react-dom/client';
import { installAntdRender } from './utils/antd_render';

installAntdRender();
createRoot(document.getElementById('root')!).render(<div>澄屿生活</div>);
