// The device's push-service id, held for the whole run (the root module exports it). Apart
// from the root so that the push set-up, which loads with the navigator tree, can set it.

/** The device's push-service id, once the push service reports it; none at every start. */
export let playerID: string | undefined;

export function setPlayerID(id: string | undefined) {
  playerID = id;
}
