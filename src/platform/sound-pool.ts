import { QxLogger } from "../base/logger.ts";
import { QxSoundPlatform, type QxSoundPlayer, type QxSoundPlayers } from "./sound-player.ts";

// Short effects may overlap: a new one must not cut off one still sounding, so each plays on a
// player of its own, taken from a pool that grows when every player is busy.

export const QX_INITIAL_SOUND_PLAYERS = 3;

/** The effects in use, by asset path. */
export const QxSounds = {
  insertCoin: "assets/audios/sound_insert_coin.wav",
  coinDropDownLong: "assets/audios/sound_coin_drop_down_long.mp3",
  pop: "assets/audios/pop.wav",
} as const;

export class QxAudioPlayerSlot {
  isBusy = false;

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

  /** The first slot not busy in list order, or a new one when all are; now busy. */
  acquire(): QxAudioPlayerSlot {
    let slot = this.list.find((candidate) => !candidate.isBusy);
    if (!slot) {
      slot = new QxAudioPlayerSlot(this.players.create());
      this.list.push(slot);
    }
    slot.isBusy = true;
    return slot;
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

  /** Resolves once the attempt has ended; never fails, and says nothing when it cannot play. */
  async play(path: string): Promise<void> {
    const slot = this.players.acquire();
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
