import { QxAssetImage } from "../../components/asset-image.tsx";

// The card and progress pictures that the task tiles and the task card both draw, declared once
// here (one constant per path) and loaded only with the achievement screens.

export const ChengjiuImages = {
  cardFrameLit: new QxAssetImage("assets/images/chengjiu/frame_show_cj_k_mr.webp", 588, 792),
  cardFrameUnlit: new QxAssetImage("assets/images/chengjiu/frame_show_cj_k_mr_1.webp", 588, 792),
  progressTrackUnlit: new QxAssetImage("assets/images/chengjiu/frame_show_cjxq_jdt_0.webp", 558, 42),
  progressTrackLit: new QxAssetImage("assets/images/chengjiu/frame_show_cjxq_jdt_1.webp", 558, 42),
  progressFill: new QxAssetImage("assets/images/chengjiu/frame_show_cjxq_jdt_2.webp", 552, 36),
} as const;
