// App-wide values read synchronously where no state container reaches: the route guards, the
// request headers and the tracker. Each has one writer; everybody else only reads.

let isAgreed = false;

export const QxAppFlags = {
  /** The player accepted the agreement; false until the root app first builds the pages controller. */
  get agreed(): boolean {
    return isAgreed;
  },

  /** Written only by the pages controller, from the agreement's state. */
  setAgreed(value: boolean): void {
    isAgreed = value;
  },
};
