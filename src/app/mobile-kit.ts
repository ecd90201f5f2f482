// The kit's root entry pulls in every component with its styles; this module needs only the
// renderer below. Its global style comes with the first chunk (see qx-app.tsx).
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
