// Preloaded (`node --require`) into processes that tests and `make start` spawn: the process
// ends when the process that started it is gone, even if that one was killed outright.
const owner = Number(process.env.DAZADIR_OWNER_PID);
if (Number.isInteger(owner) && owner > 0) {
  // The owner read our output through pipes; once it is gone a write would fail with EPIPE and
  // end us before the clean shutdown (the identity emulator saves its accounts there).
  process.stdout.on('error', () => undefined);
  process.stderr.on('error', () => undefined);
  setInterval(() => {
    try {
      process.kill(owner, 0);
    } catch {
      process.kill(process.pid, 'SIGTERM');
      setTimeout(() => process.exit(1), 3000).unref();
    }
  }, 1000).unref();
}
