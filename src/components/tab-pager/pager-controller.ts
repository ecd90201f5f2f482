import { useState } from "react";
import { cubicCurve, type QxCurve } from "../transitions/curves.ts";

export type QxPagerPageListener = (page: number) => void;
export type QxPagerPositionListener = (position: number) => void;

/** What the shown pager does with a move the controller was asked for. */
export type QxPagerDriver = {
  move(page: number, ms: number, curve: QxCurve): void;
};

/** The default curve of an animated page move: ease-in-out. */
export const QX_PAGER_CURVE: QxCurve = cubicCurve(0.42, 0, 0.58, 1);

function clampPage(page: number, pageCount: number): number {
  if (!Number.isFinite(page)) return 0;
  return Math.min(Math.max(0, Math.round(page)), pageCount - 1);
}

/**
 * Which page of a pager is shown, and where the pages stand while they move. `page` is the page a
 * move goes to (a tab strip follows it at once); the position is fractional while a swipe or an
 * animated move is under way.
 */
export class QxPagerController {
  private current: number;
  private where: number;
  private driver: QxPagerDriver | null = null;
  private readonly pageListeners = new Set<QxPagerPageListener>();
  private readonly positionListeners = new Set<QxPagerPositionListener>();

  constructor(
    readonly pageCount: number,
    initialPage = 0,
  ) {
    if (!Number.isInteger(pageCount) || pageCount < 1)
      throw new Error(`A pager needs pages, not ${pageCount}`);
    this.current = clampPage(initialPage, pageCount);
    this.where = this.current;
  }

  get page(): number {
    return this.current;
  }

  /** The pages' position in pages: 1.5 is halfway from the second to the third. */
  get position(): number {
    return this.where;
  }

  /** Moves to the page over `ms` along the curve; `ms` of 1 or less jumps. */
  animateTo(page: number, ms: number, curve: QxCurve = QX_PAGER_CURVE): void {
    const target = clampPage(page, this.pageCount);
    this.setPage(target);
    if (this.driver) this.driver.move(target, ms, curve);
    else this.setPosition(target);
  }

  jumpTo(page: number): void {
    this.animateTo(page, 0);
  }

  /** Tells of each change of `page`; returns the removal. For `useSyncExternalStore` too. */
  readonly subscribe = (listener: QxPagerPageListener): (() => void) => {
    this.pageListeners.add(listener);
    return () => {
      this.pageListeners.delete(listener);
    };
  };

  readonly getPage = (): number => this.current;

  /** Tells of each change of the fractional position; returns the removal. */
  onPosition(listener: QxPagerPositionListener): () => void {
    this.positionListeners.add(listener);
    return () => {
      this.positionListeners.delete(listener);
    };
  }

  /** The pager view takes the moves; the one given back is the one removed. */
  attach(driver: QxPagerDriver): () => void {
    this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }

  /** A swipe ended on the page: the view is there already, nothing more moves. */
  settle(page: number): void {
    this.setPage(clampPage(page, this.pageCount));
  }

  /** Where the pages stand now, as the view sees it. */
  setPosition(position: number): void {
    if (position === this.where) return;
    this.where = position;
    for (const listener of [...this.positionListeners]) listener(position);
  }

  private setPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    for (const listener of [...this.pageListeners]) listener(page);
  }
}

/** A pager controller kept for the life of the view; the count and the first page are read once. */
export function usePagerController(pageCount: number, initialPage = 0): QxPagerController {
  const [controller] = useState(() => new QxPagerController(pageCount, initialPage));
  return controller;
}
