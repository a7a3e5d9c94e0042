// The small circular progress indicator the member pages show inside their content area.
import './circular_progress.css';

export function CircularProgress({ label = '加载中' }: { label?: string }) {
  return <span className="circular-progress" role="status" aria-label={label} />;
}
