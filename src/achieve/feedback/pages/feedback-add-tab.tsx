/*
 * Renders the feedback form and takes a picture from a tapped slot to its uploaded address: source
 * sheet, then a notice if that source has not been accepted yet, then the upload. Acceptance lives
 * in a ref that is filled from the secure store and written back to it, so an accepted notice is
 * not asked again. Submitting hands text, contact and slot addresses to the controller in one
 * call, and the form is emptied only when that call reports success. Results that arrive late are
 * dropped once the form is unmounted.
 */
import { type ChangeEvent, useEffect, useRef, useState } from "react";
import { elementOrNullAt } from "../../../base/element-or-null-at.ts";
import { QxKeyboardManagerType } from "../../../base/enums.ts";
import { QxLogger } from "../../../base/logger.ts";
import { characterCount, keepFirstCharacters } from "../../../base/text-cut.ts";
import { QxAssetImage } from "../../../components/asset-image.tsx";
import { QxKeyboardManager } from "../../../components/keyboard/keyboard-manager.tsx";
import { QxNetImage } from "../../../components/net-image/net-image.tsx";
import { QxPressButton } from "../../../components/press-button/press-button.tsx";
import type { QxImageSource } from "../../../platform/image-picker.ts";
import type { QxSecureStore } from "../../../platform/secure-store.ts";
import { type QxFeedbackCtl, qxFeedbackPicJson } from "../feedback-ctl.ts";
import {
  FEEDBACK_NOTICE_KEYS,
  type FeedbackPicturePrompts,
  type FeedbackPromptHandle,
} from "./feedback-picture-prompts.tsx";

export const FEEDBACK_KEYBOARD_TAG = "FeedbackAddTabView";
export const FEEDBACK_CONTENT_MAX = 500;
/**
 * The note beside the slots names the number 3 in its own text, so it has to change together with
 * this.
 */
export const FEEDBACK_SLOT_COUNT = 3;

/**
 * The sizes given are three times the drawn ones: 258 for a tile of 86, and 720 by 96 for a button
 * of 240 by 32.
 */
const placeholderImage = new QxAssetImage("assets/images/feedback/icon_kw_tp.webp", 258, 258);
const submitImage = new QxAssetImage("assets/images/feedback/btn_show_720.webp", 720, 96);
const deleteImage = QxAssetImage.cmBtnShowGb;

/**
 * The position is the slot's identity: an empty slot keeps its place as undefined, so the others
 * never move up.
 */
type Slots = readonly (string | undefined)[];
/**
 * One array serves the first render and each reset. It must not be changed in place; putInSlot
 * builds a new array instead.
 */
const EMPTY_SLOTS: Slots = Array.from({ length: FEEDBACK_SLOT_COUNT }, () => undefined);
const SLOT_KEYS = Array.from({ length: FEEDBACK_SLOT_COUNT }, (_, index) => `slot-${index}`);

/** What the form asks of the feedback controller. */
export type FeedbackFormCtl = Pick<QxFeedbackCtl, "add" | "uploadPicture">;

type NoticeFlags = Readonly<Record<QxImageSource, boolean>>;
const NO_FLAGS: NoticeFlags = { gallery: false, camera: false };

export type FeedbackAddTabViewProps = {
  ctl: FeedbackFormCtl;
  secureStore: QxSecureStore;
  prompts: FeedbackPicturePrompts;
  /** After a sent feedback, with the form already empty: the page shows the list and reloads it. */
  onSubmitted: () => void;
};

/** The form of a new feedback: a text of up to 500 characters, three picture slots, a contact line. */
export function FeedbackAddTabView({ ctl, secureStore, prompts, onSubmitted }: FeedbackAddTabViewProps) {
  // Already cut to the limit, but with its outer spaces; trimming waits until submit so that
  // typing a space is not undone.
  const [content, setContent] = useState("");
  const [contact, setContact] = useState("");
  const [slots, setSlots] = useState<Slots>(EMPTY_SLOTS);
  // Read when a source is chosen, never shown: a ref, so that a sheet opened before the read ended
  // sees its outcome.
  const flags = useRef<NoticeFlags>(NO_FLAGS);
  // Set by the effect and not by the initial value, because the effect's cleanup clears it and a
  // rerun has to set it again.
  const isMounted = useRef(false);
  // The prompt opened last. A notice's handle takes the place of its sheet's, and a handle may
  // stay here after its prompt has closed, since closing twice does nothing.
  const openPrompt = useRef<FeedbackPromptHandle | undefined>(undefined);

  useEffect(() => {
    isMounted.current = true;
    // Belongs to one run of the effect, unlike isMounted: when secureStore changes, the old
    // store's late answer is dropped although the form is still there.
    let isCurrent = true;
    // Until the read ends both notices count as not accepted, as they do when it fails.
    Promise.all([
      secureStore.read(FEEDBACK_NOTICE_KEYS.gallery),
      secureStore.read(FEEDBACK_NOTICE_KEYS.camera),
    ])
      .then(([gallery, camera]) => {
        if (!isCurrent) return;
        // A notice accepted while the read ran stays accepted.
        flags.current = {
          gallery: flags.current.gallery || gallery === "true",
          camera: flags.current.camera || camera === "true",
        };
      })
      .catch((error: unknown) => QxLogger.instance.logError(error));
    return () => {
      isCurrent = false;
      isMounted.current = false;
      // A sheet or notice left open would act on a form that is gone.
      openPrompt.current?.close();
      openPrompt.current = undefined;
    };
  }, [secureStore]);

  const putInSlot = (index: number, address: string | undefined) => {
    // Works on the latest slots, so uploads for two slots may end in either order without losing
    // one. With ["a", undefined, undefined], index 1 and "b" give ["a", "b", undefined].
    setSlots((current) => current.map((old, at) => (at === index ? address : old)));
  };

  const upload = (index: number, source: QxImageSource) => {
    void ctl.uploadPicture(source).then((address) => {
      // Nothing uploaded empties the slot, also one that held a picture.
      if (isMounted.current) putInSlot(index, address);
    });
  };

  const allow = (index: number, source: QxImageSource) => {
    // The flag is set first and the write is not awaited. If the write fails, the upload still
    // goes on and this form asks no more; only a form mounted later would show the notice again.
    flags.current = { ...flags.current, [source]: true };
    secureStore
      .write(FEEDBACK_NOTICE_KEYS[source], "true")
      .catch((error: unknown) => QxLogger.instance.logError(error));
    upload(index, source);
  };

  const chooseFor = (index: number, source: QxImageSource) => {
    // The flag is looked up when the source is chosen, not when the sheet opens, and separately
    // for each source: accepting the gallery does not cover the camera.
    if (flags.current[source]) {
      upload(index, source);
      return;
    }
    openPrompt.current = prompts.explain(source, () => allow(index, source));
  };

  const openSheet = (index: number) => {
    openPrompt.current = prompts.chooseSource((source) => chooseFor(index, source));
  };

  const onContentChange = (event: ChangeEvent<HTMLTextAreaElement>) => {
    // Cut before it reaches the state, so field, counter and sent text agree: 503 typed characters
    // become 500 in all three.
    setContent(keepFirstCharacters(event.currentTarget.value, FEEDBACK_CONTENT_MAX));
  };

  const submit = async () => {
    // Content that is empty after trimming is still passed on; the controller's answer alone
    // decides whether the feedback counts as sent.
    const isSent = await ctl.add(content.trim(), contact, qxFeedbackPicJson(slots));
    // A refusal leaves all entries in place for another try. A form that has gone must not call
    // onSubmitted, which would move the page to another tab.
    if (!isSent || !isMounted.current) return;
    setContent("");
    setContact("");
    setSlots(EMPTY_SLOTS);
    onSubmitted();
  };

  // A filled tile still opens the sheet, so a picture can be replaced without deleting it first.
  // The delete button is a sibling of the tile, not a child, and exists only while the slot is
  // filled.
  return (
    <div className="feedback-add" data-testid="feedback-add-tab">
      <div className="feedback-box feedback-content-box">
        <QxKeyboardManager mode={QxKeyboardManagerType.multi} tag={FEEDBACK_KEYBOARD_TAG}>
          <textarea
            className="feedback-content-field"
            value={content}
            onChange={onContentChange}
            placeholder="意见反馈"
            rows={10}
            aria-label="意见反馈内容"
            data-testid="feedback-content"
          />
        </QxKeyboardManager>
        <div className="feedback-counter" data-testid="feedback-counter">
          {characterCount(content)}/{FEEDBACK_CONTENT_MAX}
        </div>
      </div>
      <div className="feedback-row feedback-row-pictures-label">
        <span className="feedback-label">上传图片</span>
        <span className="feedback-note">最多上传3张图片</span>
      </div>
      <div className="feedback-row feedback-slots">
        {SLOT_KEYS.map((slotKey, index) => {
          // Both null and undefined end up as undefined here, the one mark of an empty slot.
          const address = elementOrNullAt(slots, index) ?? undefined;
          return (
            <div
              key={slotKey}
              className="feedback-slot"
              data-testid="feedback-slot"
              data-filled={address ? "" : undefined}
            >
              <QxPressButton
                className="feedback-slot-tile"
                label={`图片${index + 1}`}
                testId="feedback-slot-tile"
                onTap={() => openSheet(index)}
              >
                {address ? (
                  <QxNetImage address={address} width={86} height={86} fit="cover" />
                ) : (
                  placeholderImage.image({ width: 86, height: 86, fit: "cover" })
                )}
              </QxPressButton>
              {address && (
                <QxPressButton
                  className="feedback-slot-delete"
                  label="删除图片"
                  testId="feedback-slot-delete"
                  onTap={() => putInSlot(index, undefined)}
                >
                  {deleteImage.image({ width: 26, height: 26 })}
                </QxPressButton>
              )}
            </div>
          );
        })}
      </div>
      <div className="feedback-row feedback-row-contact-label">
        <span className="feedback-label">联系方式</span>
      </div>
      <div className="feedback-box feedback-contact-box">
        <QxKeyboardManager mode={QxKeyboardManagerType.multi} tag={FEEDBACK_KEYBOARD_TAG}>
          <input
            className="feedback-contact-field"
            type="text"
            value={contact}
            onChange={(event) => setContact(event.currentTarget.value)}
            placeholder="请填写可联系您的手机号，微信或QQ"
            autoComplete="off"
            aria-label="联系方式"
            data-testid="feedback-contact"
          />
        </QxKeyboardManager>
      </div>
      <div className="feedback-gap" />
      <QxPressButton
        className="feedback-submit"
        image={submitImage}
        pressedImage={submitImage}
        style={{ width: 240, height: 32 }}
        testId="feedback-submit"
        onTap={() => void submit()}
      >
        <span className="feedback-submit-text">提交</span>
      </QxPressButton>
    </div>
  );
}
