// `npm start`: the TEST web export at a local address, with the stand-in services, until Ctrl-C.
import { PortBusyError, StandIn } from '../local-services/server';
import { startWebServer } from './web_server';

const webPort = Number(process.env.WEB_PORT ?? 19006);

async function main() {
  let standIn: StandIn;
  try {
    standIn = await StandIn.start({ testPorts: true });
  } catch (error) {
    // A busy port needs only its message; another error is printed whole.
    console.error(error instanceof PortBusyError ? error.message : error);
    process.exit(1);
  }
  let web;
  try {
    web = await startWebServer('dist', webPort);
  } catch (error) {
    await standIn.stop();
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  console.log(
    `\nСолвари is running at ${web.url}  (stand-in services on their TEST ports; Ctrl-C stops)\n`,
  );
  const stop = async () => {
    // Exit waits until both servers have stopped.
    await Promise.all([web.stop(), standIn.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
