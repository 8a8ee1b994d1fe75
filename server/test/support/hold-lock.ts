// A process that takes a folder lock and keeps it until killed, or with "exit" leaves at once without
// letting go of it, as a crash would.
import { lockFolder } from '../../src/db/folder-lock.js';

lockFolder(process.argv[2]!);
console.log('locked');
if (process.argv[3] === 'exit') process.exit(0);
setInterval(() => {}, 60_000);
