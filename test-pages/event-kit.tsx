import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from "react";
import { QxClock } from "../src/base/clock.ts";
import { QxLotteryWheel, type QxWheelItem } from "../src/components/lottery-wheel/lottery-wheel.tsx";
import { QxWheelSelection } from "../src/components/lottery-wheel/wheel-selection.ts";
import { QxMarquee } from "../src/components/marquee/marquee.tsx";
import { mountTestPage } from "./mount-test-page.tsx";
import "../src/app/theme.css";
import "./event-kit.css";

// The event screens' shared views on one page, for the end-to-end tests and for a look by hand:
// the prize wheel, the event end countdown and two marquees. Each part of the page counts its
// React commits, so a test can tell an animation that renders from one that does not. Only the
// test build has this page; nothing of the app links to it.

const renders: Record<string, number> = {};
const countRender: ProfilerOnRenderCallback = (id) => {
  renders[id] = (renders[id] ?? 0) + 1;
};

function Counted({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={countRender}>
      {children}
    </Profiler>
  );
}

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

function EventKitPage() {
  return (
    <main className="qx-event-kit">
      <Counted id="wheel">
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
      </Counted>
      <button type="button" data-testid="kit-wheel-spin" onClick={() => wheelSelection.add(5)}>
        转到 5
      </button>
      <Counted id="marquees">
        <QxMarquee
          testId="kit-marquee"
          className="qx-event-kit-marquee"
          entries={MARQUEE_LINES}
          height={24}
        />
        <QxMarquee
          testId="kit-marquee-one"
          className="qx-event-kit-marquee"
          entries={MARQUEE_LINES.slice(0, 1)}
          height={24}
        />
      </Counted>
    </main>
  );
}

// What the tests read directly.
Object.defineProperty(window, "qxEventKit", {
  value: {
    renders: () => ({ ...renders }),
    wheelEnds: () => wheelEnds.count,
    loadedAt: QxClock.now(),
  },
});

mountTestPage(
  <Counted id="page">
    <EventKitPage />
  </Counted>,
);
