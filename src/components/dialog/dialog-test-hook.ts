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
  /** A feature's dialog, by the name the app handed in; false when it knows none of that name. */
  open(name: string): Promise<boolean>;
};

/** Openers of feature dialogs, which this layer cannot import; each may load its dialog first. */
export type QxFeatureDialogOpeners = Readonly<Record<string, () => unknown>>;

export function installDialogTestHook(target: Window, featureDialogs: QxFeatureDialogOpeners = {}): void {
  const hook: QxDialogTestHook = {
    confirm: (message) => QxConfirmDialog.show(message, { onConfirm: () => undefined }),
    toast: (text) => showToast(text),
    kitToast: async (text) => {
      const { default: Toast } = await import("antd-mobile/es/components/toast");
      Toast.show({ content: text });
    },
    dismiss: () => dismissQxDialog(),
    open: async (name) => {
      const opener = Object.hasOwn(featureDialogs, name) ? featureDialogs[name] : undefined;
      if (!opener) return false;
      await opener();
      return true;
    },
  };
  Object.defineProperty(target, "qxTestDialogs", { value: hook, configurable: true });
}
