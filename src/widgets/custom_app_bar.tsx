// The title bar of every page: an optional back button, a centred one-line title and actions at
// the end. The page places it in a slot of its own height (44 by default).
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { Colours } from '../res/colors';
import { useRoute } from '../router/navigator';
import './custom_app_bar.css';

export interface CustomAppBarProps {
  /** True for dark pages: light status-bar icons. */
  light?: boolean;
  backgroundColor?: string;
  /** Controls at the end of the bar. */
  actions?: ReactNode;
  title?: string;
  /** Replaces the title text. */
  titleWidget?: ReactNode;
  /** Merged over the default title style. */
  titleStyle?: CSSProperties;
  backIconColor?: string;
  /** Height of the bar; the slot's height (44) by default. */
  height?: number;
}

const DEFAULT_TITLE_STYLE: CSSProperties = {
  fontSize: 17,
  fontWeight: 500,
  color: Colours.primaryText,
};

export function CustomAppBar({
  light = false,
  backgroundColor = 'transparent',
  actions,
  title,
  titleWidget,
  titleStyle,
  backIconColor = Colours.primaryText,
  height = 44,
}: CustomAppBarProps) {
  const route = useRoute();
  return (
    <header
      className="cy-app-bar"
      data-light={light || undefined}
      style={{ height, background: backgroundColor }}
    >
      <div className="cy-app-bar-leading">
        {route.canPop && (
          <button
            type="button"
            className="cy-app-bar-back"
            title="返回"
            aria-label="返回"
            onClick={() => route.pop()}
            style={{ color: backIconColor }}
          >
            <LeftOutline fontSize={20} />
          </button>
        )}
      </div>
      <div
        className="cy-app-bar-title"
        style={titleWidget ? undefined : { ...DEFAULT_TITLE_STYLE, ...titleStyle }}
      >
        {titleWidget ?? <h1 className="cy-app-bar-title-text">{title ?? ''}</h1>}
      </div>
      <div className="cy-app-bar-actions">{actions}</div>
    </header>
  );
}
