import { QxConfirmDialog } from "./qx-confirm-dialog.tsx";
import { dismissQxDialog } from "./show-qx-dialog.tsx";
import { showToast } from "./show-toast.tsx";

// End-to-end tests open dialogs in the running app through this; only test builds load it.

export type QxDialogTestHook = {
  confirm(message: string): void;
  toast(text: string): void;
  /** The mobile kit's own imperative toast, which shows only once start-up has bound the kit. */
  kitToast(text: string): Promise<void>;
  dismiss(): void;
};

export function installDialogTestHook(target: Window): void {
  const hook: QxDialogTestHook = {
    confirm: (message) => QxConfirmDialog.show(message, { onConfirm: () => undefined }),
    toast: (text) => showToast(text),
    kitToast: async (text) => {
      const { default: Toast } = await import("antd-mobile/es/components/toast");
      Toast.show({ content: text });
    },
    dismiss: () => dismissQxDialog(),
  };
  Object.defineProperty(target, "qxTestDialogs", { value: hook, configurable: true });
}
