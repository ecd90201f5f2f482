/*
 * Lays out the widgets with fixed sizes and data and gathers what their callbacks report in
 * module-level arrays and counters. These are not React state, so a report renders nothing; tests
 * read them through window.qxWidgets, which also feeds the wheel its selection. The sample data is
 * built while the module loads, then the page is mounted, and only after that may the address turn
 * it.
 */
import { Provider } from "jotai";
import { createQxStore } from "../src/base/qx-provider.ts";
import { BarrageWall, type QxBarrageWallSource } from "../src/components/barrage-wall/barrage-wall.tsx";
import { QxCurvedLabel } from "../src/components/curved-label/curved-label.tsx";
import { QxDraggableHolder } from "../src/components/draggable-holder/draggable-holder.tsx";
import { QxImageDigits, QxStrokeText } from "../src/components/image-digits/image-digits.tsx";
import {
  QX_PLAY_JOYSTICK_KNOB_COLORS,
  QxJoystick,
  QxJoystickBase,
  QxJoystickKnob,
} from "../src/components/joystick/joystick.tsx";
import type { QxJoystickDetails } from "../src/components/joystick/joystick-ctl.ts";
import { QxLevelTitle } from "../src/components/level-title/level-title.tsx";
import { QxLotteryWheel, type QxWheelItem } from "../src/components/lottery-wheel/lottery-wheel.tsx";
import { QxWheelSelection } from "../src/components/lottery-wheel/wheel-selection.ts";
import { QxAvatarView, QxIconRow, QxNetIcon } from "../src/components/net-image/net-icon.tsx";
import { QxPressButton } from "../src/components/press-button/press-button.tsx";
import { QxTextStyles } from "../src/components/text-styles.ts";
import { PopupListCarousel } from "../src/lobby/popup-list-carousel.tsx";
import { QxPopupList } from "../src/models/popup.ts";
import { QxScreenScale } from "../src/platform/screen-scale.ts";
import { BarrageModel } from "../src/play/pages/barrage-model.ts";
import { QxOpeners } from "../src/state/openers.ts";
import { mountTestPage } from "./mount-test-page.tsx";
import "../src/app/theme.css";
import "./widgets.css";

// The play-room and display widgets on one page, for the end-to-end tests and for a look by hand.
// Only the test build has this page; nothing of the app links to it.

/** An address on this server, as the back end would send one. */
const served = (path: string) => new URL(path, document.baseURI).href;

/**
 * The entries differ on purpose in what they carry: two have a picture with links of different
 * schemes, and the third has a link but no image.
 */
const POPUPS = QxPopupList.create({
  list: [
    { image: served("assets/images/cm/btn_show_720.webp"), link: "Brisk://VipPage" },
    { image: served("assets/images/cm/btn_show_360.webp"), link: "https://example.com/notice" },
    { link: "Room:12" },
  ],
});

// The links the pop-up's pictures would open, in place of the app's opener.
const openedLinks: string[] = [];
// A tapped link is only noted down, so the page stays where it is and the test can go on.
QxOpeners.register({ openAppLink: (link) => openedLinks.push(link) });

/**
 * Appended to for each joystick report and never replaced, because window.qxWidgets hands out this
 * very array.
 */
const reports: QxJoystickDetails[] = [];

/** Taps on the fire button inside the second holder. */
const fireTaps = { count: 0 };

// One item standing still where a tick would have taken it: the wall alone, without the engine.
const barrageItem = new BarrageModel(
  <span style={QxTextStyles.white(QxTextStyles.body12())}>恭喜玩家中奖 +1234</span>,
  8,
  { width: 140, height: 20 },
);
// The only move the item gets, made before the wall first renders; the source below has no timer
// to carry it further.
barrageItem.runTo(200);
const barrage: QxBarrageWallSource = { items: [barrageItem], timer: null, rebuild: null };

/**
 * The surrounding div gives the wall its place on the page, and the source is a module constant,
 * so a new render passes the same object.
 */
function Barrage() {
  return (
    <div className="qx-widgets-barrage">
      <BarrageWall controller={barrage} />
    </div>
  );
}

// A wheel of eight numbered slices, as the invitation draw lays out its prizes.
const wheelSelection = new QxWheelSelection();
/**
 * Counts finished animations, so a test can compare the number before and after a spin instead of
 * guessing its duration.
 */
const wheelEnds = { count: 0 };
/**
 * Shared by the slice style and the curved label, so that the two cannot drift apart.
 */
const LABEL_STYLE = QxTextStyles.tight(QxTextStyles.semiBold(QxTextStyles.black(QxTextStyles.body14())));
/**
 * Even slices take #FFC94D and odd ones #FFE9B0. With 8 slices the last, 7, is odd and meets slice
 * 0 in the other colour; an odd number of slices would put two of the same colour side by side
 * where the circle closes.
 */
const WHEEL_ITEMS: QxWheelItem[] = Array.from({ length: 8 }, (_, index) => ({
  style: {
    fillColor: index % 2 ? "#FFE9B0" : "#FFC94D",
    borderColor: "#000000",
    borderWidth: 0,
    textAlign: "start",
    textStyle: LABEL_STYLE,
  },
  child: (
    <div className="qx-widgets-wheel-item" data-testid={`wheel-item-${index}`}>
      <QxCurvedLabel curvature={0.01} text={`${index}号奖品`} style={LABEL_STYLE} />
      <div className="qx-widgets-wheel-icon" />
    </div>
  ),
}));

/**
 * A spin starts outside React: spinWheelTo adds an index to wheelSelection, which the wheel
 * receives as selected, and the end of the animation comes back through onAnimationEnd.
 */
function Wheel() {
  return (
    <QxLotteryWheel
      testId="wheel"
      items={WHEEL_ITEMS}
      selected={wheelSelection}
      width={375}
      height={332}
      indicators={[{ alignment: "topCenter", child: <div className="qx-widgets-wheel-pointer" /> }]}
      onAnimationEnd={() => {
        // Changes a plain object, so the end of a spin does not render the wheel again.
        wheelEnds.count += 1;
      }}
    />
  );
}

/**
 * The two holders cover different cases: the first wraps a plain box, the second a button, where a
 * tap has to reach the child although the holder around it can be dragged.
 */
function WidgetsPage() {
  return (
    <main className="qx-widgets">
      <div className="qx-widgets-joystick">
        <QxJoystick
          testId="joystick"
          listener={(details) => reports.push(details)}
          base={<QxJoystickBase />}
          knob={<QxJoystickKnob colors={QX_PLAY_JOYSTICK_KNOB_COLORS} />}
        />
      </div>
      <div className="qx-widgets-holder-area" data-testid="holder-area">
        <QxDraggableHolder
          testId="holder"
          left={52}
          bottom={78}
          child={<div className="qx-widgets-holder-child" data-testid="holder-child" />}
        />
        <QxDraggableHolder
          left={250}
          bottom={30}
          child={
            <QxPressButton
              className="qx-widgets-holder-child"
              testId="holder-button"
              onTap={() => {
                // Goes up only when the button itself recognises a tap, which lets a test tell a
                // tap from a drag of the holder.
                fireTaps.count += 1;
              }}
            >
              开火
            </QxPressButton>
          }
        />
      </div>
      <div className="qx-widgets-row">
        <QxImageDigits testId="digits" text="+1234" glyphWidth={15} glyphHeight={18} />
        <QxStrokeText
          text="¥6.0"
          style={QxTextStyles.white(QxTextStyles.title24())}
          strokeColor="#FF4B0C"
          strokeWidth={2}
        />
        <QxLevelTitle level={2} style={{ color: "#0CAAFF" }} />
      </div>
      <div className="qx-widgets-row">
        <QxAvatarView size={52} framed frameAddress={served("assets/images/cm/frame_show_hd_dk.webp")} />
        <QxIconRow
          addresses={[
            served("assets/images/cm/icon_show_jb.webp"),
            served("assets/images/cm/icon_show_jf.webp"),
          ]}
          size={24}
        />
        <QxNetIcon address={served("assets/images/cm/icon_show_jq.webp")} size={32} />
        <QxNetIcon address={served("assets/widgets-demo.riv")} size={32} />
      </div>
      <PopupListCarousel popupList={POPUPS} />
      <Barrage />
      <Wheel />
    </main>
  );
}

// What the tests read directly.
Object.defineProperty(window, "qxWidgets", {
  value: {
    reports,
    openedLinks: () => openedLinks,
    // A function, so that each call reads the current count; a plain number here would stay at the
    // 0 it had when the object was built.
    fireTaps: () => fireTaps.count,
    // The one entry that acts on the page instead of reading from it.
    spinWheelTo: (index: number) => wheelSelection.add(index),
    wheelEnds: () => wheelEnds.count,
  },
});

// The page gets a store of its own, apart from the app's. Mounting has to come before the turn
// below: mountTestPage ensures the screen-scale binding, and without a binding the optional call
// would silently do nothing.
mountTestPage(
  <Provider store={createQxStore()}>
    <WidgetsPage />
  </Provider>,
);
// "?turned" turns the page as a landscape room turns the app in an upright window.
if (new URLSearchParams(window.location.search).has("turned")) QxScreenScale.binding?.turnWhileUpright(true);
