/*
 * Renders the feedback form by itself, with its controller, store and prompts replaced by
 * in-memory fakes. setup builds those fakes, renders the form and hands back helpers that read the
 * slots from the DOM. Tests that pick a picture settle once after setup, so that the stored notice
 * flags have been read, and again after tapping a slot, so that the chain from source choice
 * through notice to upload has run.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { QxImageSource } from "../../../platform/image-picker.ts";
import type { QxSecureStore } from "../../../platform/secure-store.ts";
import { FeedbackAddTabView, type FeedbackFormCtl } from "./feedback-add-tab.tsx";
import { FEEDBACK_NOTICE_KEYS, type FeedbackPicturePrompts } from "./feedback-picture-prompts.tsx";

afterEach(cleanup);

/**
 * Press and release share one pointer id and one point, so they read as a single tap. No click
 * event is fired: the buttons are driven by pointer events alone.
 */
function tap(element: Element): void {
  fireEvent.pointerDown(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
  fireEvent.pointerUp(element, { pointerId: 1, pointerType: "touch", clientX: 5, clientY: 5 });
}

/**
 * The map is returned beside the store so that a test can look at what was written. The methods
 * are async, so a failing one gives a rejected promise and does not throw into the caller.
 */
function memoryStore(
  entries: Record<string, string> = {},
  failing: { read?: boolean; write?: boolean } = {},
) {
  const values = new Map(Object.entries(entries));
  const store: QxSecureStore = {
    read: async (key) => {
      if (failing.read) throw new Error("sealed store unavailable");
      return values.get(key) ?? null;
    },
    write: async (key, value) => {
      if (failing.write) throw new Error("sealed store unavailable");
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
  return { store, values };
}

/** Prompts answered by the test: the next source chosen, and whether each notice is allowed. */
function scriptedPrompts() {
  // Records the sources of the notices only; opening the source sheet leaves no trace here.
  const shown: QxImageSource[] = [];
  let nextSource: QxImageSource = "gallery";
  let allows = true;
  const prompts: FeedbackPicturePrompts = {
    chooseSource(onSource) {
      // The answer has to come after the handle is returned. Called at once, it would let the form
      // store the notice's handle first and then overwrite it with the sheet's.
      queueMicrotask(() => onSource(nextSource));
      return { close: () => {} };
    },
    explain(source, onAllow) {
      shown.push(source);
      // When not allowed, nothing is called back, which is how 取消 looks to the form; the notice
      // still counts as shown.
      if (allows) queueMicrotask(onAllow);
      return { close: () => {} };
    },
  };
  return {
    prompts,
    shown,
    choose(source: QxImageSource) {
      nextSource = source;
    },
    setAllows(value: boolean) {
      allows = value;
    },
  };
}

/**
 * Uploads are answered in call order, one entry each. Once the list is used up the answer is
 * undefined, the same as an upload that gave no picture.
 */
function fakeCtl(uploads: (string | undefined)[] = [], isSent = true) {
  return {
    add: vi.fn<FeedbackFormCtl["add"]>(async () => isSent),
    uploadPicture: vi.fn<FeedbackFormCtl["uploadPicture"]>(async () => uploads.shift()),
  };
}

/**
 * Sheet answer, notice answer and upload result each wait on a microtask, so one turn would not
 * reach the slot. Five rounds cover that chain, and act then flushes the state updates; a longer
 * chain in the form would need more rounds.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 5; round += 1) await Promise.resolve();
  });
}

function setup(options: {
  ctl?: ReturnType<typeof fakeCtl>;
  store?: QxSecureStore;
  prompts?: ReturnType<typeof scriptedPrompts>;
}) {
  const ctl = options.ctl ?? fakeCtl();
  const prompts = options.prompts ?? scriptedPrompts();
  const onSubmitted = vi.fn();
  // In development StrictMode runs effects, cleans them up and runs them again. This catches a
  // form that still thinks itself unmounted after the second run and so drops its uploads.
  render(
    <StrictMode>
      <FeedbackAddTabView
        ctl={ctl}
        secureStore={options.store ?? memoryStore().store}
        prompts={prompts.prompts}
        onSubmitted={onSubmitted}
      />
    </StrictMode>,
  );
  const slotTile = (index: number) => screen.getAllByTestId("feedback-slot-tile")[index] as HTMLElement;
  // One entry per slot in slot order, undefined where no uploaded picture is shown.
  const filledSlots = () =>
    screen
      .getAllByTestId("feedback-slot")
      .map((slot) => slot.querySelector("img.qx-net-image")?.getAttribute("src"));
  return { ctl, prompts, onSubmitted, slotTile, filledSlots };
}

describe("FeedbackAddTabView form", () => {
  it("counts characters as a reader does and keeps at most 500", () => {
    setup({});
    const field = screen.getByTestId("feedback-content") as HTMLTextAreaElement;
    expect(screen.getByTestId("feedback-counter").textContent).toBe("0/500");
    // A reader sees two characters, while the string's length is 5: one unit for 好, two for the
    // thumb and two for its skin tone.
    fireEvent.change(field, { target: { value: "好👍🏽" } });
    expect(screen.getByTestId("feedback-counter").textContent).toBe("2/500");
    fireEvent.change(field, { target: { value: "字".repeat(503) } });
    expect(field.value).toBe("字".repeat(500));
    expect(screen.getByTestId("feedback-counter").textContent).toBe("500/500");
  });

  it("sends the trimmed content, the contact as typed and only the second slot's picture, then empties the form", async () => {
    const { ctl, slotTile, onSubmitted, filledSlots } = setup({
      ctl: fakeCtl(["http://127.0.0.1/p/2.jpg"]),
      store: memoryStore({ [FEEDBACK_NOTICE_KEYS.gallery]: "true" }).store,
    });
    await settle();
    tap(slotTile(1));
    await settle();
    expect(filledSlots()).toEqual([undefined, "http://127.0.0.1/p/2.jpg", undefined]);

    fireEvent.change(screen.getByTestId("feedback-content"), { target: { value: "  机器不出币  " } });
    fireEvent.change(screen.getByTestId("feedback-contact"), { target: { value: " 138 " } });
    tap(screen.getByTestId("feedback-submit"));
    await settle();

    // The spaces around the content are gone, those around the contact stay, and the two empty
    // slots leave no entry in the JSON.
    expect(ctl.add).toHaveBeenCalledWith("机器不出币", " 138 ", '[{"image":"http://127.0.0.1/p/2.jpg"}]');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect((screen.getByTestId("feedback-content") as HTMLTextAreaElement).value).toBe("");
    expect((screen.getByTestId("feedback-contact") as HTMLInputElement).value).toBe("");
    expect(filledSlots()).toEqual([undefined, undefined, undefined]);
  });

  it("keeps the form as it was when the feedback was not taken", async () => {
    const { ctl, onSubmitted } = setup({ ctl: fakeCtl([], false) });
    fireEvent.change(screen.getByTestId("feedback-content"), { target: { value: "内容" } });
    tap(screen.getByTestId("feedback-submit"));
    await settle();
    // With no picture at all the third argument is undefined, not the JSON of an empty list.
    expect(ctl.add).toHaveBeenCalledWith("内容", "", undefined);
    expect(onSubmitted).not.toHaveBeenCalled();
    expect((screen.getByTestId("feedback-content") as HTMLTextAreaElement).value).toBe("内容");
  });

  it("empties a filled slot when picking again gives nothing, and its delete button empties it too", async () => {
    // The three answers go in turn to the first pick in slot 0, the second pick there, and the
    // pick in slot 2.
    const { slotTile, filledSlots } = setup({
      ctl: fakeCtl(["http://127.0.0.1/p/a.jpg", undefined, "http://127.0.0.1/p/b.jpg"]),
      store: memoryStore({ [FEEDBACK_NOTICE_KEYS.gallery]: "true" }).store,
    });
    await settle();
    tap(slotTile(0));
    await settle();
    expect(filledSlots()[0]).toBe("http://127.0.0.1/p/a.jpg");
    tap(slotTile(0));
    await settle();
    expect(filledSlots()[0]).toBeUndefined();

    tap(slotTile(2));
    await settle();
    expect(filledSlots()[2]).toBe("http://127.0.0.1/p/b.jpg");
    // getByTestId throws on more than one match, so this line also shows that slot 2 alone has a
    // delete button. Deleting waits on no promise, hence no settle after it.
    tap(screen.getByTestId("feedback-slot-delete"));
    expect(filledSlots()).toEqual([undefined, undefined, undefined]);
  });
});

describe("FeedbackAddTabView permission notices", () => {
  it.each([
    {
      case: "a stored gallery flag goes straight to the upload",
      entries: { [FEEDBACK_NOTICE_KEYS.gallery]: "true" },
      source: "gallery" as const,
      noticesShown: [],
    },
    {
      case: "the gallery flag does not stand for the camera",
      entries: { [FEEDBACK_NOTICE_KEYS.gallery]: "true" },
      source: "camera" as const,
      noticesShown: ["camera"],
    },
    {
      case: 'a value other than "true" counts as not accepted',
      entries: { [FEEDBACK_NOTICE_KEYS.camera]: "yes" },
      source: "camera" as const,
      noticesShown: ["camera"],
    },
  ])("$case", async ({ entries, source, noticesShown }) => {
    const prompts = scriptedPrompts();
    prompts.choose(source);
    const { ctl, slotTile } = setup({ store: memoryStore(entries).store, prompts });
    // The read must end before the tap; until then a stored flag counts as not accepted, and the
    // first case would show a notice.
    await settle();
    tap(slotTile(0));
    await settle();
    expect(prompts.shown).toEqual(noticesShown);
    expect(ctl.uploadPicture).toHaveBeenCalledWith(source);
  });

  it('允许 stores "true" under the source\'s key and uploads; the next choice asks no more', async () => {
    const { store, values } = memoryStore();
    const { ctl, prompts, slotTile } = setup({ store });
    await settle();
    tap(slotTile(0));
    await settle();
    expect(prompts.shown).toEqual(["gallery"]);
    expect(values.get(FEEDBACK_NOTICE_KEYS.gallery)).toBe("true");
    tap(slotTile(1));
    await settle();
    // Still a single entry after the second pick, while the upload count reaches 2: the flag set
    // by the first 允许 is used without a new read.
    expect(prompts.shown).toEqual(["gallery"]);
    expect(ctl.uploadPicture).toHaveBeenCalledTimes(2);
  });

  it("取消 in the notice uploads nothing", async () => {
    const prompts = scriptedPrompts();
    prompts.setAllows(false);
    const { ctl, slotTile } = setup({ prompts });
    await settle();
    tap(slotTile(0));
    await settle();
    expect(prompts.shown).toEqual(["gallery"]);
    expect(ctl.uploadPicture).not.toHaveBeenCalled();
  });

  it("a store that can be neither read nor written: the notice shows and 允许 still uploads", async () => {
    // The failed read leaves the flags false, which brings up the notice; the failed write is only
    // logged, so it cannot hold back the upload.
    const { store } = memoryStore({}, { read: true, write: true });
    const { ctl, prompts, slotTile } = setup({ store });
    await settle();
    tap(slotTile(0));
    await settle();
    expect(prompts.shown).toEqual(["gallery"]);
    expect(ctl.uploadPicture).toHaveBeenCalledTimes(1);
  });
});
