// The framework's loading and failure views, shared by every page and by the per-route error
// boundary.
import { argb } from '../res/colors';
import { ButtonRadius, ButtonSizes, PrimaryButton } from '../widgets/buttons';
import { LoadAssetImage } from '../widgets/load_image';
import './status_views.css';

/** "加载中..." with a highlight sweeping over it. */
export function LoadingView() {
  return (
    <div className="page-status page-loading" role="status">
      <span className="page-loading-text">加载中...</span>
    </div>
  );
}

/** The network failure picture, its notice and the retry button. */
export function FailView({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="page-status page-fail">
      <LoadAssetImage path="assets/images/network_exception.png" width={219} height={286} fit="cover" />
      <div className="page-fail-text">网络请求异常，请刷新试试吧~</div>
      <PrimaryButton
        size={ButtonSizes.normal}
        radius={ButtonRadius.semicircle}
        backgroundColor={argb(0xd8000000)}
        onClick={onRetry}
      >
        刷新试试
      </PrimaryButton>
    </div>
  );
}
