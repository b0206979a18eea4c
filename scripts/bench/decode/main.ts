// Longest main-thread block while a large reply is decoded: the app's worker
// decode against JSON.parse on the main thread.
import { decodeJsonText } from '@/generated/json/base/lossless_json';

const REPLY_BYTES = 2 * 1024 * 1024;

/** An envelope shaped like a long list reply, ids beyond 2^53 included. */
function replyText(bytes: number): string {
  const rows: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i += 1) {
    const row =
      `{"id":${9007199254740993n + BigInt(i)},"name":"盲盒商品 ${i}","price":"${(i % 500) + 0.5}",` +
      `"recyclePrice":"${i % 300}.00","expireTime":${1700000000 + i},"label":["新品","热卖"],"isDefault":${i % 2 === 0}}`;
    rows.push(row);
    size += row.length + 1;
  }
  return `{"success":true,"code":200,"message":"ok","data":{"list":[${rows.join(',')}]}}`;
}

/** Runs `work` while a heartbeat measures the longest gap between main-thread turns. */
async function longestBlock(work: () => unknown): Promise<number> {
  const channel = new MessageChannel();
  let running = true;
  let last = performance.now();
  let longest = 0;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  await new Promise((resolve) => setTimeout(resolve, 20));
  longest = 0;
  last = performance.now();
  await work();
  await new Promise((resolve) => setTimeout(resolve, 20));
  running = false;
  channel.port1.close();
  return longest;
}

async function run(): Promise<{ worker: number; inThread: number; bytes: number }> {
  const text = replyText(REPLY_BYTES);
  // Warm-up: the worker starts and both paths are compiled before timing.
  await decodeJsonText('{"warm":1}');
  JSON.parse('{"warm":1}');
  const worker = await longestBlock(() => decodeJsonText(text));
  const inThread = await longestBlock(() => JSON.parse(text));
  return { worker, inThread, bytes: text.length };
}

(window as unknown as { __decodeBench: typeof run }).__decodeBench = run;
