// Preloaded into jest's workers (node --require, which jest passes on to the workers it forks).
// A worker ends when jest sends it the end message and its event loop drains; Node then tears
// its heap down before the process is gone. For a worker of 300-500 MB that takes 150-300 ms
// here, and jest force-exits a worker still there after 500 ms ("A worker process has failed to
// exit gracefully"), open handle or not. Once the worker has ended its own way (every 'exit'
// listener run, its exit code set), it leaves by the fast way instead, which also skips that
// teardown. A worker that never gets the end message, and the jest process itself, are left alone.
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
