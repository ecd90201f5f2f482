import { qxStateOf } from "../base/qx-provider.ts";
import { qxPlayReactorCtlProvider } from "../play/play-reactor-ctl.ts";
import { QxRoomSeat } from "../state/room-seat.ts";
import { registerUnbuiltFeatures } from "./unbuilt-features.ts";

// The play page's chunk: the page, and the openers of the unbuilt features that only it asks for.
registerUnbuiltFeatures();
// The account asks whether the player sits in a room (a points exchange then refreshes nothing).
QxRoomSeat.connect((ref) => ref.read(qxStateOf(qxPlayReactorCtlProvider)).seated);

export { PlayPage } from "../play/pages/play-page.tsx";
