// Loaded first into each process of `npm start` (the start script, the build, the sandbox): when the
// process's parent goes without stopping it (killed outright, say), it stops as if asked to, so no
// part of the start is left running under init.
const parent = process.ppid;

const watch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(watch);
  process.kill(process.pid, 'SIGTERM');
}, 500);
watch.unref();
