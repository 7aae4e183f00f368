// A child forked the way jest forks its workers, with the preload: it answers as long as jest
// has not ended it, and on the end message leaves only once it has ended its own way.
import { fork, type ChildProcess } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const preload = path.join(__dirname, 'quickExit.js');

// The worker's own part: an exit code and an 'exit' listener of its own; a listener standing for
// jest-worker's, which answers calls and goes away on the end message as the real one does.
const WORKER = `
process.exitCode = 3;
process.on('exit', () => process.stdout.write('own exit listener ran\\n'));
const jestListener = (message) => {
  if (message[0] === 2) process.off('message', jestListener);
  else process.send('answer');
};
process.on('message', jestListener);
`;

let file: string;
beforeAll(() => {
  file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quick-exit-')), 'worker.js');
  fs.writeFileSync(file, WORKER);
});
afterAll(() => fs.rmSync(path.dirname(file), { recursive: true, force: true }));

// A worker that never leaves fails its test by the time-out; it must not keep jest running too.
const children: ChildProcess[] = [];
afterEach(() => children.splice(0).forEach((child) => child.kill('SIGKILL')));

test('a worker answers until the end message, then runs its own exit listeners, keeps its exit code, and is gone', async () => {
  const child = fork(file, [], { execArgv: ['--require', preload], env: { ...process.env, JEST_WORKER_ID: '1' }, stdio: 'pipe' });
  children.push(child);
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const closed = new Promise<number | null>((resolve) => child.once('close', resolve));
  const answer = () => new Promise((resolve) => child.once('message', resolve));

  for (const call of [[1, false, 'worker', []], [3]]) {
    const answered = answer();
    child.send(call);
    await expect(answered).resolves.toBe('answer');
  }
  child.send([2, false]);
  await expect(closed).resolves.toBe(3);
  expect(out).toBe('own exit listener ran\n');
});
