import { type CSSProperties, type ReactNode, useContext } from "react";
import { QxNavigatorContext, useQxRoute } from "../../nav/navigator-context.ts";
import { useScreenMetrics } from "../../state/screen-metrics.tsx";
import { QxAssetImage } from "../asset-image.tsx";
import { QxPressButton } from "../press-button/press-button.tsx";
import { QxTextStyles } from "../text-styles.ts";
import "./app-bar.css";

/** The content height of every title bar, below the status bar's inset. */
export const QX_APP_BAR_HEIGHT = 40;

export type QxAppBarProps = {
  /** Shown when there is no titleView; empty when absent. */
  title?: string;
  titleView?: ReactNode;
  /** At the left, 16 points in; wins over the back button. */
  leading?: ReactNode;
  /** At the right, 16 points in. */
  actions?: ReactNode;
  /** Whether the back button shows when there is no leading view. */
  showBack?: boolean;
  backImage?: QxAssetImage;
  /** Adds the status bar's height above the content. */
  safeArea?: boolean;
  height?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
};

const TITLE_STYLE = { ...QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.title18())), fontSize: 20 };

function BackButton({ image }: { image: QxAssetImage }) {
  const navigator = useContext(QxNavigatorContext);
  const route = useQxRoute();
  // As the back button does: the page may refuse, and a page that is no longer on top pops nothing.
  const onBack = () => {
    if (navigator && (!route || route.isCurrent)) navigator.maybePop();
  };
  return (
    <QxPressButton className="qx-app-bar-back" label="返回" testId="qx-app-bar-back" onTap={onBack}>
      <span className="qx-app-bar-back-box">{image.image({ width: 16, height: 16, fit: "contain" })}</span>
    </QxPressButton>
  );
}

/** The title bar of the app's own pages: a centred title, a back button or leading view, actions. */
export function QxAppBar({
  title = "",
  titleView,
  leading,
  actions,
  showBack = true,
  backImage = QxAssetImage.cmBtnShowJrL,
  safeArea = true,
  height = QX_APP_BAR_HEIGHT,
  className,
  style,
  testId,
}: QxAppBarProps) {
  const inset = useScreenMetrics().padding.top;
  const top = safeArea ? inset : 0;
  let start: ReactNode = null;
  if (leading !== undefined && leading !== null) start = <div className="qx-app-bar-leading">{leading}</div>;
  else if (showBack) start = <BackButton image={backImage} />;
  return (
    <header
      className={className ? `qx-app-bar ${className}` : "qx-app-bar"}
      style={{ height: top + height, paddingTop: top, ...style }}
      data-testid={testId}
    >
      <div className="qx-app-bar-stack">
        {titleView ?? (
          <h1 className="qx-app-bar-title" style={TITLE_STYLE}>
            {title}
          </h1>
        )}
        {actions !== undefined && actions !== null && <div className="qx-app-bar-actions">{actions}</div>}
        {start}
      </div>
    </header>
  );
}
