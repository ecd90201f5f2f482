import { useEffect, useRef } from "react";
import { qxAssetUrl } from "../base/asset-url.ts";
import { QxLogger } from "../base/logger.ts";
import { loadQxRive } from "./net-image/rive-runtime.ts";

/**
 * One of the app's vector animations, looping the named animation fitted into the box. The
 * runtime loads on first use; if it or the file fails, the box stays empty and nothing else stops.
 */
export function QxAssetRive({
  path,
  animation,
  width,
  height,
}: {
  path: string;
  animation: string;
  width: number;
  height: number;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let isDisposed = false;
    let cleanup: (() => void) | undefined;
    loadQxRive()
      .then(({ Rive, Layout, Fit, Alignment }) => {
        if (isDisposed) return;
        const rive = new Rive({
          src: qxAssetUrl(path),
          canvas,
          animations: animation,
          autoplay: true,
          layout: new Layout({ fit: Fit.Contain, alignment: Alignment.Center }),
          onLoad: () => {
            rive.resizeDrawingSurfaceToCanvas();
            canvas.dataset.loaded = "";
          },
        });
        cleanup = () => rive.cleanup();
      })
      .catch((error: unknown) => QxLogger.instance.logError(error));
    return () => {
      isDisposed = true;
      cleanup?.();
    };
  }, [path, animation]);
  return (
    <canvas
      ref={canvasRef}
      data-rive={path}
      width={width}
      height={height}
      style={{ display: "block", width, height }}
    />
  );
}
