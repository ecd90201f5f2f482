import ActionSheet from "antd-mobile/es/components/action-sheet";
import Dialog from "antd-mobile/es/components/dialog";
import type { QxImageSource } from "../../../platform/image-picker.ts";

/** Secure-store keys holding "true" once the player has accepted the notice of that source. */
export const FEEDBACK_NOTICE_KEYS: Readonly<Record<QxImageSource, string>> = {
  gallery: "feedback_gallery_permission_confirmed",
  camera: "feedback_camera_permission_confirmed",
};

export const FEEDBACK_NOTICE_TITLE = "权限请求";

export const FEEDBACK_NOTICE_TEXTS: Readonly<Record<QxImageSource, string>> = {
  gallery:
    "我们需要使用【相册权限】，用于在您提交意见反馈时选择并上传图片。\n该权限仅在您主动选择上传反馈图片时调用，不会收集或上传您相册中的其他内容。\n如果拒绝授权，您将无法上传图片，但仍可提交文字反馈，其他功能不受影响。",
  camera:
    "我们需要使用【摄像头权限】，用于拍照并上传图片以完善您的意见反馈。\n该权限仅在您主动拍照上传反馈图片时调用，不会在后台采集或保存其他影像资料。\n如果拒绝授权，您将无法通过拍照上传图片，但仍可提交文字反馈，其他功能不受影响。",
};

/** A shown prompt; closing one already closed does nothing. */
export type FeedbackPromptHandle = { close(): void };

/** The sheet and the notice of the picture slots, so that views under test can answer them directly. */
export type FeedbackPicturePrompts = {
  /** The source sheet: "从相册选择", "拍照" and "取消"; a source action closes the sheet first. */
  chooseSource(onSource: (source: QxImageSource) => void): FeedbackPromptHandle;
  /** The notice of the source, with "取消" and "允许"; the callback runs only for "允许". */
  explain(source: QxImageSource, onAllow: () => void): FeedbackPromptHandle;
};

const SOURCE_ACTIONS: readonly { key: QxImageSource; text: string }[] = [
  { key: "gallery", text: "从相册选择" },
  { key: "camera", text: "拍照" },
];

/** On the mobile kit's action sheet and dialog. */
export const kitFeedbackPicturePrompts: FeedbackPicturePrompts = {
  chooseSource(onSource) {
    return ActionSheet.show({
      actions: SOURCE_ACTIONS.map(({ key, text }) => ({ key, text })),
      cancelText: "取消",
      closeOnAction: true,
      closeOnMaskClick: true,
      onAction: (action) => {
        const source = SOURCE_ACTIONS.find(({ key }) => key === action.key)?.key;
        if (source) onSource(source);
      },
    });
  },
  explain(source, onAllow) {
    return Dialog.show({
      title: FEEDBACK_NOTICE_TITLE,
      content: (
        <div style={{ whiteSpace: "pre-line", textAlign: "left" }}>{FEEDBACK_NOTICE_TEXTS[source]}</div>
      ),
      closeOnAction: true,
      actions: [
        [
          { key: "cancel", text: "取消" },
          { key: "allow", text: "允许", bold: true, onClick: onAllow },
        ],
      ],
    });
  },
};
