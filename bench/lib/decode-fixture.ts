// A room-list reply of a given size, made the same way on every run: what "/room/list" sends,
// every key of the room record filled, nested seats, linkers, jackpot and prop effects included.
// Plain code without Node or DOM: it is bundled into the page as well.

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  // mulberry32: a small deterministic generator; the data only needs to vary, not to be random.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

const GAMES = ["xingyueshenhua", "zhanyingchuanqi", "jinbichuanshuo", "falaoyefengkuang", "xiaomogu"];

function makeRoom(index: number, next: () => number): Record<string, unknown> {
  const int = (below: number) => Math.floor(next() * below);
  const id = 10_000 + index;
  const player = (seat: number) => ({
    playerAvatar: `https://img.example.invalid/avatar/${int(1e6)}.png`,
    playerId: 1_000_000 + int(1e6),
    playerNickname: `玩家${int(1e5)}`,
    roomId: id,
    roomName: `推币机${index}号`,
    seatId: seat,
  });
  const prop = {
    createTime: "2024-05-01 12:00:00",
    propertyId: int(1e5),
    remaining: int(600),
    status: "1",
    duration: 600,
    effect: "lockSeat",
    expireTime: "2024-05-01 12:10:00",
    finished: "N",
    gameRecordId: int(1e8),
    id: int(1e6),
    playerId: 1_000_000 + int(1e6),
    prop: {
      code: "LOCK_SEAT",
      createTime: "2024-01-01 00:00:00",
      effect: "lockSeat",
      id: 3,
      image: "https://img.example.invalid/prop/lock.png",
      name: "锁座卡",
      remark: null,
      type: 2,
      updateTime: "2024-01-01 00:00:00",
      value: "600",
    },
    propId: 3,
    propType: 2,
    remark: null,
    roomId: id,
    seatId: 1 + int(4),
    updateTime: "2024-05-01 12:00:00",
    useTime: "2024-05-01 12:00:00",
    quantity: 1,
  };
  const seats = [1, 2, 3, 4].map((seat) => ({
    coinAccountQueue: [
      { backCount: int(100), insertCount: int(1000), totalCount: int(5000), upCount: int(100) },
    ],
    gameType: "2",
    id: id * 10 + seat,
    lastCoinCmdTime: 1_714_000_000_000 + int(1e8),
    lastShootingCmdTime: 1_714_000_000_000 + int(1e8),
    lockTime: 0,
    machineId: id,
    machineLabel: `M${id}`,
    name: `${seat}号位`,
    playerAvatar: next() < 0.5 ? null : `https://img.example.invalid/avatar/${int(1e6)}.png`,
    playerId: next() < 0.5 ? 0 : 1_000_000 + int(1e6),
    playerNickname: next() < 0.5 ? null : `玩家${int(1e5)}`,
    seatNo: `${seat}p`,
    status: "FREE",
    timer: int(180),
  }));
  return {
    effect: { roomId: id, lockSeat: next() < 0.3 ? [prop] : [], noLook: next() < 0.2 ? prop : null },
    fullHouse: next() < 0.1,
    cover: GAMES[index % GAMES.length],
    subType: String(100 + int(5)),
    gameCode: GAMES[index % GAMES.length],
    gamePrice: 10 * (1 + int(10)),
    gameType: String(1 + int(5)),
    id,
    image: `https://img.example.invalid/room/${id}.jpg`,
    // Sent as a number, held as text: the one conversion every room needs.
    gameRecordId: 100_000_000 + int(1e8),
    jackpot: {
      all: int(1e6),
      jp1: int(1e5),
      jp2: int(1e4),
      jp3: int(1e3),
      link: "",
      seatUsers: [player(1), player(2)],
    },
    link: "",
    linkers: [player(1), player(3)],
    live: JSON.stringify({
      trtc: JSON.stringify({ sdkAppId: 1_400_000_000 + int(1e5), roomId: `${id}`, userId: `u${int(1e6)}` }),
    }),
    liveUri: `webrtc://live.example.invalid/live/${id}`,
    machineLabel: `M${id}`,
    notLookTime: 0,
    playerCount: int(30),
    push: `rtmp://push.example.invalid/live/${id}`,
    requireLevel: int(10),
    requireLevelImage: `https://img.example.invalid/level/${int(10)}.png`,
    roomHost: `ws://room.example.invalid:8700/ws/${id}`,
    seats,
    status: 1,
    teamId: int(100),
    title: `推币机${index}号`,
  };
}

/** The JSON text of a reply {"code":0,"message":"ok","data":[rooms]} of about `targetChars` characters. */
export function roomListReplyText(targetChars: number): string {
  const next = seeded(20240501);
  const rooms: Record<string, unknown>[] = [];
  let chars = 0;
  while (chars < targetChars) {
    const room = makeRoom(rooms.length, next);
    chars += JSON.stringify(room).length + 1;
    rooms.push(room);
  }
  return JSON.stringify({ code: 0, message: "ok", data: rooms });
}
