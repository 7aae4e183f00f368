// Preloaded into jest's workers (node --require, which jest passes on to the workers it forks).
// A worker ends when jest sends it the end message and its event loop drains. Node then
// tears its whole heap down before the process is gone, and a worker that ran the larger
// screen suites holds 1-1.5 GB: that teardown alone takes longer than the 500 ms jest
// waits before it force-exits the worker and prints "A worker process has failed to exit
// gracefully". Once the worker has ended its own way (every 'exit' listener run, its exit
// code set), it leaves at once instead. Nothing else changes: a worker that never gets the
// end message, or the jest process itself, is left alone.
const END = 2; // jest-worker's CHILD_MESSAGE_END

if (process.env.JEST_WORKER_ID && typeof process.send === 'function') {
  const onMessage = (message) => {
    if (!Array.isArray(message) || message[0] !== END) return;
    // Our listener must not hold the message channel open once jest's own is gone.
    process.off('message', onMessage);
    // Registered last, so it runs after every other 'exit' listener; process.exit() called
    // while exiting skips the 'exit' event and goes straight to the fast way out.
    process.once('exit', (code) => process.exit(code));
  };
  process.on('message', onMessage);
}
