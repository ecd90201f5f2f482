import { QxLogger } from "../base/logger.ts";
import { QxSoundPlatform, type QxSoundPlayer, type QxSoundPlayers } from "./sound-player.ts";

// Short effects may overlap: a new one must not cut off one still sounding, so each plays on a
// player of its own, taken from a pool that grows when every player is busy, up to a bound: a busy
// room plays the coin sound several times a second, and every new player is a media element set up
// and loaded anew on the main thread. At the bound the effect that started first gives way.

export const QX_INITIAL_SOUND_PLAYERS = 3;
export const QX_MAX_SOUND_PLAYERS = 8;

/** The effects in use, by asset path. */
export const QxSounds = {
  insertCoin: "assets/audios/sound_insert_coin.wav",
  coinDropDownLong: "assets/audios/sound_coin_drop_down_long.mp3",
  pop: "assets/audios/pop.wav",
} as const;

export class QxAudioPlayerSlot {
  isBusy = false;
  /** The last path given to the player, which it holds loaded once that load succeeded. */
  path: string | undefined;
  /** When the slot was last taken, as a count of takes: the lowest busy one started first. */
  takenAt = 0;

  constructor(readonly player: QxSoundPlayer) {
    // One listener per player for its whole life, not one per play.
    player.onEnded(() => this.release());
  }

  release(): void {
    this.isBusy = false;
  }
}

export class QxAudioPlayerSet {
  private readonly list: QxAudioPlayerSlot[] = [];

  constructor(private readonly players: QxSoundPlayers) {
    for (let i = 0; i < QX_INITIAL_SOUND_PLAYERS; i++)
      this.list.push(new QxAudioPlayerSlot(players.create()));
  }

  get slots(): readonly QxAudioPlayerSlot[] {
    return this.list;
  }

  private takes = 0;

  /**
   * A slot for `path`, now busy: the first idle one that last played it, which needs no new load,
   * else the first idle one in list order, else a new one while the bound allows, else the busy
   * one taken longest ago.
   */
  acquire(path: string): QxAudioPlayerSlot {
    let slot =
      this.list.find((candidate) => !candidate.isBusy && candidate.path === path) ??
      this.list.find((candidate) => !candidate.isBusy);
    if (!slot && this.list.length < QX_MAX_SOUND_PLAYERS) {
      slot = new QxAudioPlayerSlot(this.players.create());
      this.list.push(slot);
    }
    slot ??= this.list.reduce((oldest, candidate) =>
      candidate.takenAt < oldest.takenAt ? candidate : oldest,
    );
    this.takes += 1;
    slot.takenAt = this.takes;
    slot.path = path;
    slot.isBusy = true;
    return slot;
  }

  /**
   * The idle players, each given one of the paths in turn (the first path the spare ones), so that
   * every path has a player and the first path, the one that overlaps itself, has the most.
   */
  assign(paths: readonly string[]): QxAudioPlayerSlot[] {
    if (paths.length === 0) return [];
    const idle = this.list.filter((slot) => !slot.isBusy);
    idle.forEach((slot, index) => {
      slot.path = paths[index % paths.length];
    });
    return idle;
  }
}

export class QxAudioPool {
  private static single: QxAudioPool | undefined;

  static get instance(): QxAudioPool {
    QxAudioPool.single ??= new QxAudioPool(QxSoundPlatform.current);
    return QxAudioPool.single;
  }

  static resetForTests(pool?: QxAudioPool): void {
    QxAudioPool.single = pool;
  }

  readonly players: QxAudioPlayerSet;

  constructor(players: QxSoundPlayers) {
    this.players = new QxAudioPlayerSet(players);
  }

  /**
   * Loads the paths on the idle players ahead of their first play, which then neither makes a
   * player nor loads a file; resolves once every load has ended and never fails.
   */
  async prepare(paths: readonly string[]): Promise<void> {
    const slots = this.players.assign(paths);
    await Promise.all(
      slots.map(async (slot) => {
        try {
          if (slot.path !== undefined) await slot.player.load(slot.path);
        } catch (error) {
          QxLogger.instance.logError(error);
        }
      }),
    );
  }

  /** Resolves once the attempt has ended; never fails, and says nothing when it cannot play. */
  async play(path: string): Promise<void> {
    const slot = this.players.acquire(path);
    try {
      await slot.player.load(path);
      await slot.player.play();
    } catch (error) {
      // A sound that never starts never ends either: without this the slot would stay busy and
      // every failed play (a phone refuses sound before the first touch) would add a player.
      slot.release();
      QxLogger.instance.logError(error);
    }
  }
}
