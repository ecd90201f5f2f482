import {
  Component,
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { NotFoundPage } from "../account/pages/not-found-page.tsx";
import { QxLogger } from "../base/logger.ts";
import { QxLoadingBox } from "../components/dialog/qx-loading.tsx";

/** The shared loading look, centred on an empty page, while the page's own code loads. */
function QxPageChunkLoading() {
  return (
    <div className="qx-page-chunk-loading" role="status" aria-label="加载中">
      <QxLoadingBox text={null} />
    </div>
  );
}

/** A page whose code failed to load (offline, a new release removed the old file) offers the way back. */
class QxPageChunkBoundary extends Component<{ children: ReactNode }, { hasFailed: boolean }> {
  override state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  override componentDidCatch(error: unknown): void {
    QxLogger.instance.logError(error);
  }

  override render(): ReactNode {
    return this.state.hasFailed ? createElement(NotFoundPage) : this.props.children;
  }
}

export type QxLazyPage<P extends object> = ComponentType<P> & {
  /** Starts loading the page's code; resolves once it can show without waiting. */
  preload(): Promise<unknown>;
};

/** A page's code: loaded once, a failed load forgotten so that the next try loads again. */
type QxPageSource<P extends object> = {
  loaded: ComponentType<P> | null;
  fetch(): Promise<ComponentType<P>>;
};

function QxLazyPageHost<P extends object>({ source, props }: { source: QxPageSource<P>; props: P }) {
  // One lazy wrapper per mounted page: a failed one stays failed, a later mount starts afresh.
  const [Lazy] = useState(() => lazy(async () => ({ default: await source.fetch() })));
  if (source.loaded) return createElement(source.loaded, props);
  return (
    <QxPageChunkBoundary>
      <Suspense fallback={<QxPageChunkLoading />}>{createElement(Lazy, props)}</Suspense>
    </QxPageChunkBoundary>
  );
}

/**
 * A page loaded by its own chunk on first use. Once loaded it renders at once, without a loading
 * frame; a failed load is forgotten, so that opening the page again tries again.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): QxLazyPage<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const source: QxPageSource<P> = {
    loaded: null,
    fetch() {
      pending ??= load().then(
        (page) => {
          source.loaded = page;
          return page;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
  const view = (props: P) => createElement(QxLazyPageHost<P>, { source, props });
  return Object.assign(view, { preload: () => source.fetch() });
}
