/** The home tab's rooms: the show-type bar and, under it, the rooms of the chosen show type. */
export function MainHomeRoomLists() {
  return null;
}
