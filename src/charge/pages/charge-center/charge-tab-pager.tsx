import { type ReactNode, useEffect, useState } from "react";
import type { QxTabController } from "../../../components/hooks/hook-tab-controller.ts";
import { QxPagerController, QxTabPager } from "../../../components/tab-pager/tab-pager.tsx";

export type ChargeTabPagerProps = {
  controller: QxTabController;
  /** The page of each tab, built when it first shows and kept mounted from then on. */
  page: (index: number) => ReactNode;
};

/**
 * The tabs' pages side by side: a swipe moves the tab controller, and a tab moved by a tap jumps
 * to its page without a visible slide. Each page keeps its state and its scroll position while
 * another shows.
 */
export function ChargeTabPager({ controller, page }: ChargeTabPagerProps) {
  const [pager] = useState(() => new QxPagerController(controller.length, controller.index));

  useEffect(() => {
    const follow = () => {
      if (pager.page !== controller.index) pager.jumpTo(controller.index);
    };
    follow();
    return controller.subscribe(follow);
  }, [controller, pager]);

  return (
    <QxTabPager
      controller={pager}
      page={page}
      onPageChanged={(index) => controller.animateTo(index)}
      testId="charge-pager"
    />
  );
}
