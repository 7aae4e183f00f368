// Preloaded (`node --require`) into processes that tests and `make start` spawn: the process
// ends when the process that started it is gone, even if that one was killed outright.
const owner = Number(process.env.DAZADIR_OWNER_PID);
if (Number.isInteger(owner) && owner > 0) {
  setInterval(() => {
    try {
      process.kill(owner, 0);
    } catch {
      process.kill(process.pid, 'SIGTERM');
      setTimeout(() => process.exit(1), 3000).unref();
    }
  }, 1000).unref();
}
