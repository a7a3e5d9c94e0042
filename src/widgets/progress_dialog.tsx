// The loading box the page framework shows while a request runs; the dialog route around it is
// the framework's.
import { Colours } from '../res/colors';
import { SpinLoading } from './spin_loading';

export function ProgressDialog() {
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        width: 120,
        height: 88,
        borderRadius: 8,
        background: Colours.toastBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <SpinLoading color={Colours.white} size={28} />
      <div style={{ marginTop: 10, color: Colours.white, fontSize: 14, lineHeight: 1.2 }}>加载中...</div>
    </div>
  );
}
