import { srpEphemeral } from './srp-ephemeral';

// One ephemeral per message, off the screen's thread.
addEventListener('message', () => {
  let ephemeral = null;
  while (!ephemeral) ephemeral = srpEphemeral(crypto.getRandomValues(new Uint8Array(128)));
  postMessage(ephemeral);
});
