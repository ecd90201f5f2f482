import { PlayInitStatus } from "../../base/enums.ts";

// How far the start-up of a game has come, as the loading cover, the video holder and the page
// body read the status list of the play controller.

const READY_STATES: readonly PlayInitStatus[] = [
  PlayInitStatus.init,
  PlayInitStatus.wsReady,
  PlayInitStatus.roomReady,
  PlayInitStatus.liveReady,
];
const ROOM_STATES: readonly PlayInitStatus[] = [
  PlayInitStatus.init,
  PlayInitStatus.wsReady,
  PlayInitStatus.roomReady,
];

export const PlayStartStatus = {
  /** The entries that are one of the four ready steps. */
  readyCount(list: readonly PlayInitStatus[]): number {
    return list.filter((status) => READY_STATES.includes(status)).length;
  },

  hasFailure(list: readonly PlayInitStatus[]): boolean {
    return list.some((status) => status.failed);
  },

  /** All four steps reached and nothing failed: the game is up and its controls show. */
  isUp(list: readonly PlayInitStatus[]): boolean {
    return !PlayStartStatus.hasFailure(list) && PlayStartStatus.readyCount(list) >= READY_STATES.length;
  },

  /** The room is entered: the live video can start. */
  isRoomReady(list: readonly PlayInitStatus[]): boolean {
    return list.filter((status) => ROOM_STATES.includes(status)).length >= ROOM_STATES.length;
  },

  /** The share of the four steps reached, 0 to 1. */
  progress(list: readonly PlayInitStatus[]): number {
    return PlayStartStatus.readyCount(list) / READY_STATES.length;
  },
};
