// Whether the audio service's player has been set up in this process. The queue sets it up
// once, on its first playback; a logout releases the player, so the flag goes back to false and
// the next playback (perhaps by another user) sets the player up again.

let setUp = false;

export function isPlayerSetUp(): boolean {
  return setUp;
}

export function markPlayerSetUp(): void {
  setUp = true;
}

export function resetPlayerSetUp(): void {
  setUp = false;
}
