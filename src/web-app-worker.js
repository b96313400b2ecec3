// The web app's service worker: Angular's (ngsw-worker.js), which keeps the app's files and the
// pictures and map tiles it has shown, and nothing else. The servers' requests (data API, user
// pool, single sign-on) never reach it: Angular's worker would answer a failed one with its own
// "504 Gateway Timeout" where the app must see the network's failure, and the app's record store
// is the one offline copy of their answers.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  const ours = new URL(request.url).origin === self.location.origin;
  if (!ours && request.destination !== 'image') event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');
