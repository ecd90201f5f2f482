// The kit's root entry pulls in every component with its styles; start-up needs only its global
// style (the colour and size variables every component of the kit draws with, a few hundred bytes)
// and the renderer below. Imported before the app's theme, whose values of the same variables win.
import "antd-mobile/es/global";
import { unstableSetRender } from "antd-mobile/es/utils/unstable-render";
import { createRoot, type Root } from "react-dom/client";

// Under React 19 the mobile kit's imperative toasts and dialogs render nothing, silently, until
// it is told how to mount a React tree: once, at start-up.
export function bindMobileKit(): void {
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      // Unmounting while the kit is still inside its own render would warn; let it finish first.
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  });
}
