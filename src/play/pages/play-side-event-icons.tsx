/** The side event icons; `portraitFirst` turns the app upright for an event page. */
export function PlaySideEventIcons(_props: { portraitFirst: boolean }) {
  return null;
}
