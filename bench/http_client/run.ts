// The same GET requests to the stand-in on loopback, through NetworkUtil over
// the axios transport the signed-in area runs it with and through a bare axios
// instance with the same adapter, in one run; prints both times and their
// ratio (aim: NetworkUtil at most 1.3 times bare axios).
// Also the ratio to bare axios told to report its download progress, which is
// how NetworkUtil learns that a reply has started within its time limit: on
// Node's adapter (this bench's) that alone puts a stream stage on every reply,
// while the app's platforms (XMLHttpRequest) only add a listener.
// First: the device modules' stand-ins must be in place before the app's code loads.
import './device_stubs';

import axios from 'axios';

import { StandIn } from '../../local-services/server';
import { ApiAuthToken } from '../../src/features/auth/data/api/model/api_auth_token';
import { axiosTransport } from '../../src/core/utils/axios_transport';
import { NetworkUtil } from '../../src/core/utils/network_util';
import { StorageUtil } from '../../src/core/utils/storage_util';

const requests = 2_000;
const warmUp = 200;
const rounds = 3;
const blockSize = 100;

async function time(count: number, send: () => Promise<unknown>): Promise<number> {
  const started = process.hrtime.bigint();
  for (let i = 0; i < count; i += 1) await send();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const standIn = await StandIn.start();
  try {
    const address = `${standIn.url('settings')}properties/app_properties`;
    const ident = standIn.url('ident');
    const storageUtil = StorageUtil.internal();
    const token = standIn.state.identSessions.issue('+7 (900) 000-00-01');
    await storageUtil.writeTokenInfo(ApiAuthToken.fromApi(token));

    const util = NetworkUtil.internal({
      storageUtil,
      transport: axiosTransport('http'),
      endpoints: {
        refreshUri: () => `${ident}v2/refresh`,
        refreshCustomerIdUri: () => `${ident}v2/customerId`,
        logoutUri: () => `${ident}logout`,
      },
    });
    const bare = axios.create({ adapter: 'http', headers: { 'content-type': 'application/json' } });
    const authorization = `${token.token_type} ${token.access_token}`;

    const viaUtil = () => util.get(address, { isAuthRequest: true });
    const viaBare = () => bare.get(address, { headers: { authorization } });
    const noteProgress = () => undefined;
    const viaBareWatched = () =>
      bare.get(address, { headers: { authorization }, onDownloadProgress: noteProgress });

    await time(warmUp, viaUtil);
    await time(warmUp, viaBare);
    await time(warmUp, viaBareWatched);
    // Both sides take turns in small blocks, so that the machine's noise falls on both alike.
    const ratios: number[] = [];
    const watchedRatios: number[] = [];
    let utilMs = 0;
    let bareMs = 0;
    let watchedMs = 0;
    for (let round = 0; round < rounds; round += 1) {
      let utilRound = 0;
      let bareRound = 0;
      let watchedRound = 0;
      for (let block = 0; block < requests / blockSize; block += 1) {
        // Each side goes first, second and last in turn.
        const sides = [
          async () => (utilRound += await time(blockSize, viaUtil)),
          async () => (bareRound += await time(blockSize, viaBare)),
          async () => (watchedRound += await time(blockSize, viaBareWatched)),
        ];
        for (let i = 0; i < sides.length; i += 1) await sides[(block + i) % sides.length]();
      }
      ratios.push(utilRound / bareRound);
      watchedRatios.push(utilRound / watchedRound);
      utilMs += utilRound / rounds;
      bareMs += bareRound / rounds;
      watchedMs += watchedRound / rounds;
    }
    const list = (values: number[]) => values.map((r) => r.toFixed(2)).join(', ');
    const spread = (values: number[]) =>
      [Math.min(...values), median(values), Math.max(...values)]
        .map((r) => r.toFixed(2))
        .join(' / ');
    console.log(`${requests} GET requests each way, ${rounds} rounds, adapter: http`);
    console.log(`NetworkUtil:                  ${utilMs.toFixed(0)} ms (mean of the rounds)`);
    console.log(`bare axios:                   ${bareMs.toFixed(0)} ms (mean of the rounds)`);
    console.log(`bare axios watching progress: ${watchedMs.toFixed(0)} ms (mean of the rounds)`);
    console.log(`ratios of the rounds to bare axios: ${list(ratios)}`);
    console.log(
      `ratio NetworkUtil / bare axios, min / median / max: ${spread(ratios)} (aim: median at most 1.30)`,
    );
    console.log(
      `ratio NetworkUtil / bare axios watching progress, min / median / max: ${spread(watchedRatios)}`,
    );
  } finally {
    await standIn.stop();
  }
}

void main();
