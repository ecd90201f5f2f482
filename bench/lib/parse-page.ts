// The page side of the parse benchmark, as plain browser JavaScript: functions handed to
// page.evaluate would carry the helpers tsx adds to compiled code, which do not exist in the page.

export const PARSE_PAGE_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><title>parse</title></head>
<body><script type="module" src="./parse-page.js"></script></body></html>
`;

/**
 * Defines `window.qxParseBench`:
 * - `makeText(chars)`: builds a reply-like JSON text of about that length and keeps it;
 * - `inline(times)`: UI-thread milliseconds of JSON.parse on the kept text, the mean of `times`;
 * - `worker(times)`: UI-thread milliseconds of handing the text to the worker and taking the parsed
 *   value back (posting, then reading `event.data`, where Chromium deserializes the structured
 *   clone), the mean of `times` round trips one after the other.
 * Small texts are repeated because a page that is not cross-origin isolated reads the clock only to
 * a tenth of a millisecond.
 */
export const PARSE_PAGE_SCRIPT = `
const parser = new Worker("./json-parse-worker.js", { type: "module" });
let text = "";
let nextId = 1;

function room(index) {
  return {
    id: 100000 + index,
    name: "推币机 " + index + " 号",
    gameType: String(index % 4),
    status: index % 3,
    price: 100 + (index % 7) * 10,
    ratio: (index % 100) / 100,
    isVip: index % 5 === 0,
    roomHost: "127.0.0.1:8700/ws/room/" + index,
    tags: ["热门", "新人", "连线"],
    live: { appId: 1400000000 + index, streamId: "stream_" + index, userSig: "x".repeat(24) },
    seats: [{ seatId: 1, playerId: index, nickname: "玩家" + index }, { seatId: 2, playerId: null, nickname: null }],
  };
}

function makeText(chars) {
  const sample = JSON.stringify(room(1)).length + 1;
  const rooms = [];
  for (let i = 0; i < Math.max(1, Math.round(chars / sample)); i += 1) rooms.push(room(i));
  text = JSON.stringify({ code: 0, message: null, data: { list: rooms, total: rooms.length } });
  return text.length;
}

function inline(times) {
  const start = performance.now();
  for (let i = 0; i < times; i += 1) {
    if (JSON.parse(text).code !== 0) throw new Error("parse gave the wrong value");
  }
  return (performance.now() - start) / times;
}

function roundTrip() {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    let spent = 0;
    const onMessage = (event) => {
      const start = performance.now();
      const reply = event.data;
      const value = reply.value;
      spent += performance.now() - start;
      if (reply.id !== id) return;
      parser.removeEventListener("message", onMessage);
      if (reply.error !== undefined || value.code !== 0) reject(new Error(reply.error ?? "wrong value"));
      else resolve(spent);
    };
    parser.addEventListener("message", onMessage);
    const start = performance.now();
    parser.postMessage({ id, text });
    spent += performance.now() - start;
  });
}

async function worker(times) {
  let spent = 0;
  for (let i = 0; i < times; i += 1) spent += await roundTrip();
  return spent / times;
}

window.qxParseBench = { makeText, inline, worker };
window.qxParseBenchReady = true;
`;
