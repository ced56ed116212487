// Runs the stand-in of the neighbouring services on the TEST ports until stopped.
import { PortBusyError, StandIn, hostPlans } from './server';

async function main() {
  let standIn: StandIn;
  try {
    // A busy port is an expected outcome, so only its message is printed and the exit code is 1;
    // other errors are thrown on.
    standIn = await StandIn.start({ testPorts: true });
  } catch (error) {
    if (error instanceof PortBusyError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
  for (const plan of hostPlans) {
    console.log(
      `stand-in ${plan.name.padEnd(12)} ${standIn.url(plan.services[0])}  (${plan.services.join(', ')})`,
    );
  }
  let stopping = false;
  const stop = async () => {
    // A second signal during the shutdown is ignored, so the servers are closed and the process
    // exits once.
    if (stopping) return;
    stopping = true;
    await standIn.stop();
    console.log('stand-in stopped');
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
