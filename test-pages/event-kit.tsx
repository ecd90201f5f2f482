import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { QxClock } from "../src/base/clock.ts";
import { QxActiEndCountdown } from "../src/components/acti-countdown/acti-end-countdown.tsx";
import { QxLotteryWheel, type QxWheelItem } from "../src/components/lottery-wheel/lottery-wheel.tsx";
import { QxWheelSelection } from "../src/components/lottery-wheel/wheel-selection.ts";
import { QxMarquee } from "../src/components/marquee/marquee.tsx";
import { mountTestPage } from "./mount-test-page.tsx";
import "../src/app/theme.css";
import "./event-kit.css";

// The event screens' shared views on one page, for the end-to-end tests and for a look by hand:
// the prize wheel, the event end countdown and two marquees. The page counts React's commits, so
// a test can tell an animation that renders from one that does not; the countdown, which changes
// once a minute, has a root of its own so that its commits are counted apart. Only the test build
// has this page; nothing of the app links to it.

const wheelSelection = new QxWheelSelection();
const wheelEnds = { count: 0 };
const WHEEL_ITEMS: QxWheelItem[] = Array.from({ length: 8 }, (_, index) => ({
  style: {
    fillColor: index % 2 ? "#FFE9B0" : "#FFC94D",
    borderColor: "#000000",
    borderWidth: 0,
    textAlign: "start",
    textStyle: {},
  },
  child: (
    <div className="qx-event-kit-item" data-testid={`kit-wheel-item-${index}`}>
      <span>{index}号奖品</span>
      <div className="qx-event-kit-icon" />
    </div>
  ),
}));

const MARQUEE_LINES = ["玩家甲 抽中了 100金币", "玩家乙 抽中了 50积分", "玩家丙 抽中了 娃娃一个"].map(
  (line) => (
    <div key={line} className="qx-event-kit-marquee-line">
      {line}
    </div>
  ),
);

/** A local time as the server writes one: "2024-05-02 10:30:00". */
function serverTimeText(ms: number): string {
  const time = new Date(ms);
  const two = (value: number) => String(value).padStart(2, "0");
  const day = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return `${day} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}

// The event ends one day and 30 minutes after the page was opened.
const loadedAt = QxClock.now();
const END_TIME = serverTimeText(loadedAt + (24 * 60 + 30) * 60_000);

function EventKitPage() {
  return (
    <main className="qx-event-kit">
      <QxLotteryWheel
        testId="kit-wheel"
        items={WHEEL_ITEMS}
        selected={wheelSelection}
        width={375}
        height={332}
        indicators={[{ alignment: "topCenter", child: <div className="qx-event-kit-pointer" /> }]}
        onAnimationEnd={() => {
          wheelEnds.count += 1;
        }}
      />
      <button type="button" data-testid="kit-wheel-spin" onClick={() => wheelSelection.add(5)}>
        转到 5
      </button>
      <QxMarquee testId="kit-marquee" className="qx-event-kit-marquee" entries={MARQUEE_LINES} height={24} />
      <QxMarquee
        testId="kit-marquee-one"
        className="qx-event-kit-marquee"
        entries={MARQUEE_LINES.slice(0, 1)}
        height={24}
      />
    </main>
  );
}

// What the tests read directly.
Object.defineProperty(window, "qxEventKit", {
  value: {
    wheelEnds: () => wheelEnds.count,
    endTime: END_TIME,
  },
});

mountTestPage(<EventKitPage />);

// Its own root, beside the page's: see above.
const countdownRoot = document.getElementById("countdown-root");
if (countdownRoot) {
  createRoot(countdownRoot).render(
    <StrictMode>
      <div className="qx-event-kit-countdown">
        <QxActiEndCountdown testId="kit-countdown" fallbackText="活动未开启" endTime={END_TIME} />
      </div>
    </StrictMode>,
  );
}
