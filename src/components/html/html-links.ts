// Apart from the HTML view, so that the app can set the opener at start-up without loading the
// sanitiser with the first screen.

/** Where a tap on a link of server HTML goes; until the app sets one, links do nothing. */
export const QxHtmlLinks = {
  opener: null as ((link: string) => void) | null,
};
