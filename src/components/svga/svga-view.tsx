import { useEffect, useRef } from "react";
import { qxAssetUrl } from "../../base/asset-url.ts";
import { QxLogger } from "../../base/logger.ts";
import { loadQxSvgaMovie, loadQxSvgaRuntime, type QxSvgaPlayer } from "./svga-loader.ts";

/** How the movie fills the box (the CSS `object-fit` values a canvas takes). */
export type QxSvgaFit = "contain" | "cover" | "fill";

export type QxSvgaViewProps = {
  /** One of the app's own movies, by its path from the app's root ("assets/svga/…"). */
  src: string;
  width: number | string;
  height: number | string;
  fit?: QxSvgaFit;
  className?: string;
  testId?: string;
};

/**
 * One of the app's SVGA movies, looping in a box of the given size. The player loads on first use;
 * if it or the movie fails, the box stays empty and nothing else stops.
 */
export function QxSvgaView({ src, width, height, fit = "contain", className, testId }: QxSvgaViewProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let isDisposed = false;
    let player: QxSvgaPlayer | undefined;
    const play = async () => {
      const [{ Player }, movie] = await Promise.all([loadQxSvgaRuntime(), loadQxSvgaMovie(qxAssetUrl(src))]);
      if (isDisposed) return;
      const mounted = new Player({ container: canvas, loop: 0 });
      player = mounted;
      await mounted.mount(movie);
      if (isDisposed) return;
      mounted.start();
      canvas.dataset.playing = "";
    };
    play().catch((error: unknown) => QxLogger.instance.logError(error));
    return () => {
      isDisposed = true;
      delete canvas.dataset.playing;
      player?.destroy();
    };
  }, [src]);
  return (
    <canvas
      ref={canvasRef}
      className={className}
      data-svga={src}
      data-testid={testId}
      style={{ display: "block", width, height, objectFit: fit }}
    />
  );
}
