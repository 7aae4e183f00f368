// A worker runs some thirty test files, and V8 lets their garbage pile up to about 1 GB before it
// collects (the files' live data stays near 100-200 MB). A process that large takes longer to end
// than the 500 ms jest gives a worker at the close of the run, which jest then reports as "A
// worker process has failed to exit gracefully". Collecting after each file keeps workers small.
require('v8').setFlagsFromString('--expose-gc');
const gc = require('vm').runInNewContext('gc');

/* global afterAll */
afterAll(() => gc());
