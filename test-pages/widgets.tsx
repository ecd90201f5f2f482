import { useState } from "react";
import { QxBannerCarousel } from "../src/components/banner-carousel/banner-carousel.tsx";
import { BarrageWall, type QxBarrageWallSource } from "../src/components/barrage-wall/barrage-wall.tsx";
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
import { QxAvatarView, QxIconRow, QxNetIcon } from "../src/components/net-image/net-icon.tsx";
import { QxPressButton } from "../src/components/press-button/press-button.tsx";
import { QxTextStyles } from "../src/components/text-styles.ts";
import { QxScreenScale } from "../src/platform/screen-scale.ts";
import { BarrageModel } from "../src/play/pages/barrage-model.ts";
import { mountTestPage } from "./mount-test-page.tsx";
import "../src/app/theme.css";
import "./widgets.css";

// The play-room and display widgets on one page, for the end-to-end tests and for a look by hand.
// Only the test build has this page; nothing of the app links to it.

/** An address on this server, as the back end would send one. */
const served = (path: string) => new URL(path, document.baseURI).href;

const BANNERS = [
  { image: served("assets/images/cm/btn_show_720.webp"), link: "Brisk://VipPage" },
  { image: served("assets/images/cm/btn_show_360.webp"), link: "https://example.com/notice" },
  { link: "Room:12" },
];

const reports: QxJoystickDetails[] = [];

/** The links the banners asked to open, oldest first; this page opens none of them. */
const openedLinks: (string | null | undefined)[] = [];
const recordLink = (link: string | null | undefined) => {
  openedLinks.push(link);
};

/** Taps on the fire button inside the second holder. */
const fireTaps = { count: 0 };

// One item standing still where a tick would have taken it: the wall alone, without the engine.
const barrageItem = new BarrageModel(
  <span style={QxTextStyles.white(QxTextStyles.body12())}>恭喜玩家中奖 +1234</span>,
  8,
  { width: 140, height: 20 },
);
barrageItem.runTo(200);
const barrage: QxBarrageWallSource = { items: [barrageItem], timer: null, rebuild: null };

function Barrage() {
  return (
    <div className="qx-widgets-barrage">
      <BarrageWall controller={barrage} />
    </div>
  );
}

function WidgetsPage() {
  const [page, setPage] = useState(0);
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
      <QxBannerCarousel
        testId="banners"
        banners={BANNERS}
        currentIndex={page}
        onPageChanged={setPage}
        openLink={recordLink}
        autoTurnMs={1_000}
      />
      <Barrage />
    </main>
  );
}

// What the tests read directly.
Object.defineProperty(window, "qxWidgets", {
  value: { reports, openedLinks: () => openedLinks, fireTaps: () => fireTaps.count },
});

mountTestPage(<WidgetsPage />);
// "?turned" turns the page as a landscape room turns the app in an upright window.
if (new URLSearchParams(window.location.search).has("turned")) QxScreenScale.binding?.turnWhileUpright(true);
