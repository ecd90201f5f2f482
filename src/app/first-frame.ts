// The root app's first drawn frame. What the first screen does not need is loaded only after it,
// so that fetching and evaluating that code never delays the first paint.

let markDrawn: () => void = () => {};
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

export const QxFirstFrame = {
  /** Settles once the root app has drawn its first frame; never fails. */
  drawn,
  /** The root app calls this after its first frame; later calls change nothing. */
  markDrawn(): void {
    markDrawn();
  },
};
