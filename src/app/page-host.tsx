import { useScreenMetrics } from "./screen-metrics.tsx";

// Shows the page of the start address until the page stack takes over this place.

function startRoute(pathname: string): string {
  return pathname === "/" || pathname === "" || pathname.endsWith("/index.html") ? "/MainPage" : pathname;
}

export function QxPageHost() {
  const metrics = useScreenMetrics();
  const route = startRoute(globalThis.location?.pathname ?? "/");
  return (
    <main
      className="qx-page"
      data-route={route}
      data-screen-width={metrics.size.width}
      style={{ width: metrics.size.width, minHeight: metrics.size.height }}
    >
      <h1 className="qx-page-title">{route.slice(1)}</h1>
    </main>
  );
}
