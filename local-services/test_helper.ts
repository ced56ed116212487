import { StandIn } from './server';

/**
 * Starts one stand-in on free ports for the calling test file and stops it
 * afterwards; faults and recorded requests are forgotten between tests.
 */
export function standInForTests(): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await StandIn.start();
  });
  afterEach(() => standIn?.reset());
  afterAll(async () => {
    await standIn?.stop();
  });
  return () => {
    if (!standIn) throw new Error('The stand-in is not running yet: call it inside a test');
    return standIn;
  };
}
