// The API's answers while strangers ask for map tiles: the median of `vosmar/requests` over 10 s,
// with no tile asked for, and with 128 clients (each its own loopback address, so that no
// per-address rate holds them) asking for distinct tiles, one after the other, all the while.
// Prints figures only.
import { request } from 'node:http';
import { DevServer } from '../e2e/support/server';
import { loginToken } from '../e2e/support/session';
import { loadAverage, median } from './figures';

const seconds = 10;
const clients = 128;

/** One GET, from `localAddress`; resolves with its status once the whole answer is in. */
function get(url: string, headers: Record<string, string> = {}, localAddress = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const asked = request(url, { headers, localAddress }, (answer) => {
      answer.resume();
      answer.on('end', () => resolve(answer.statusCode ?? 0));
    });
    asked.on('error', reject);
    asked.end();
  });
}

/** The times of the API's answers, one after the other, until `until`. */
async function apiTimes(url: string, token: string, until: number): Promise<number[]> {
  const times: number[] = [];
  while (Date.now() < until) {
    const start = performance.now();
    await get(url, { authorization: `Bearer ${token}` });
    times.push(performance.now() - start);
  }
  return times;
}

async function main(): Promise<void> {
  const server = await DevServer.start();
  try {
    const token = await loginToken(server);
    const api = `${server.url}/api/vosmar/requests?status=0&me=0&fromdate=&todate=`;
    const quiet = await apiTimes(api, token, Date.now() + seconds * 1000);

    const until = Date.now() + seconds * 1000;
    let tiles = 0;
    let refused = 0;
    const flood = Array.from({ length: clients }, async (_, client) => {
      const from = `127.0.${Math.floor(client / 250) + 1}.${(client % 250) + 2}`;
      for (let n = 0; Date.now() < until; n++) {
        // a tile of its own each time: no cache stands in for the drawing
        const url = `${server.url}/api/tiles/vosmar-light/17/${70000 + client}/${40000 + n}.png?access_token=dev-map-token`;
        const status = await get(url, {}, from).catch(() => 0);
        if (status === 200) tiles += 1;
        else refused += 1;
      }
    });
    const flooded = await apiTimes(api, token, until);
    await Promise.all(flood);
    console.log(
      `vosmar/requests while ${clients} clients ask for distinct tiles, ${seconds} s each; load average ${loadAverage()}`,
    );
    console.log(`  median with no tile asked for: ${median(quiet).toFixed(1)} ms (${quiet.length} answers)`);
    console.log(
      `  median under the flood: ${median(flooded).toFixed(1)} ms (${flooded.length} answers; ` +
        `${tiles} tiles drawn and sent, ${refused} refused; goal: at most 20 ms)`,
    );
  } finally {
    await server.stop();
  }
}

await main();
