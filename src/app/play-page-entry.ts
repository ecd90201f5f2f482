import { registerUnbuiltFeatures } from "./unbuilt-features.ts";

// The play page's chunk: the page, and the openers of the unbuilt features that only it asks for.
registerUnbuiltFeatures();

export { PlayPage } from "../play/pages/play-page.tsx";
