// The empty-state view: a picture and a line of text, centred in whatever space it gets.
import { LoadAssetImage } from './load_image';

export interface EmptyProps {
  text?: string;
}

export function Empty({ text = '暂无更多内容了哦～' }: EmptyProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <LoadAssetImage path="assets/images/empty.png" width={179} height={131} fit="scaleDown" />
      <div style={{ marginTop: 16, fontSize: 13, color: 'rgba(0, 0, 0, 0.45)', textAlign: 'center' }}>
        {text}
      </div>
    </div>
  );
}
