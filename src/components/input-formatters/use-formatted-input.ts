import {
  type ChangeEvent,
  type RefObject,
  useCallback,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { QxTextController } from "./text-controller.ts";
import { applyQxFormatters, type QxTextInputFormatter, type QxTextValue } from "./text-value.ts";

function valueOfInput(input: HTMLInputElement): QxTextValue {
  const { value, selectionStart, selectionEnd, selectionDirection } = input;
  if (selectionStart === null || selectionEnd === null)
    return { text: value, selection: null, composing: null };
  const isBackward = selectionDirection === "backward";
  return {
    text: value,
    selection: isBackward
      ? { base: selectionEnd, extent: selectionStart }
      : { base: selectionStart, extent: selectionEnd },
    composing: null,
  };
}

export type QxFormattedInputProps = {
  ref: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onSelect: () => void;
};

/**
 * Binds an input to a text controller through formatters: every change is formatted with the
 * field's selection, and the selection the formatters give is put back after the render. React
 * writes a changed value into the input, which moves the caret to the end otherwise.
 */
export function useQxFormattedInput(
  controller: QxTextController,
  formatters: readonly QxTextInputFormatter[],
  onChanged?: (text: string) => void,
): QxFormattedInputProps {
  const ref = useRef<HTMLInputElement | null>(null);
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const before = controller.value;
      const next = applyQxFormatters(formatters, before, valueOfInput(event.currentTarget));
      controller.value = next;
      if (next.text !== before.text) onChanged?.(next.text);
    },
    [controller, formatters, onChanged],
  );

  // Keeps the controller's selection current, so that the next edit's "before" has it.
  const onSelect = useCallback(() => {
    const input = ref.current;
    if (input === null || input.value !== controller.text) return;
    controller.value = { ...valueOfInput(input), composing: controller.value.composing };
  }, [controller]);

  useLayoutEffect(() => {
    const input = ref.current;
    if (input === null || document.activeElement !== input) return;
    const { selection, text } = value;
    const start = selection ? Math.min(selection.base, selection.extent) : text.length;
    const end = selection ? Math.max(selection.base, selection.extent) : text.length;
    const direction = selection && selection.extent < selection.base ? "backward" : "forward";
    if (input.selectionStart !== start || input.selectionEnd !== end)
      input.setSelectionRange(start, end, direction);
  }, [value]);

  return { ref, value: value.text, onChange, onSelect };
}
